import { KeyValueStorage } from '../../engine/platform/KeyValueStorage';
import type { StoredText } from './LocalData';

/** The text storage underneath; the engine's storage, or a stand-in in tests. */
export type TextStorage = Pick<KeyValueStorage, 'getItem' | 'setItem'>;

/** Scrambler key; only has to match between writing and reading. */
const SCRAMBLE_KEY = 'k7q2m9x4p1r8t6w3';

/** Values stored as JSON text under string keys, optionally XOR-scrambled. */
export class StorageMgr {
  private static first: StorageMgr | null = null;

  constructor(private readonly storage: TextStorage = new KeyValueStorage()) {
    if (StorageMgr.first) console.error('StorageMgr 已实例化');
    else StorageMgr.first = this;
  }

  /** The first instance made, if any. */
  static get instance(): StorageMgr | null {
    return StorageMgr.first;
  }

  /** The parsed value; the storage's empty value when nothing is stored; null when the text is not JSON. */
  read(key: string, scrambled = false): unknown {
    if (!key) return undefined;
    const text = this.readText(key);
    if (typeof text !== 'string' || text === '') return text;
    try {
      const value = JSON.parse(scrambled ? StorageMgr.XOR(text, SCRAMBLE_KEY) : text);
      console.log('读取数据：', key, value);
      return value;
    } catch (err) {
      console.error('[ 存储 ] > 读取失败，内容不是 JSON', key, err);
      return null;
    }
  }

  /** Returns whether the write went through; a failure (full storage) is logged, never thrown. */
  save(key: string, value: unknown, scrambled = false): boolean {
    if (!key) return false;
    try {
      const text = JSON.stringify(value);
      return this.saveText(key, scrambled ? StorageMgr.XOR(text, SCRAMBLE_KEY) : text);
    } catch (err) {
      console.error('[ 存储 ] > 写入失败', key, err);
      return false;
    }
  }

  /** The stored text as it is, or null. */
  readText(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (err) {
      console.error('[ 存储 ] > 读取失败', key, err);
      return null;
    }
  }

  /** The stored text, or null when nothing is stored; `ok` false when the storage threw. */
  tryReadText(key: string): StoredText {
    try {
      return { ok: true, text: this.storage.getItem(key) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Stores text as it is; false (and a log line) when the storage refuses it. */
  saveText(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
      return true;
    } catch (err) {
      console.error('[ 存储 ] > 写入失败，存储空间可能已满', key, err);
      return false;
    }
  }

  /** Repeating-key XOR over 16-bit code units; applying it twice gives the text back. */
  static XOR(text: string, key: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      out += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length));
    }
    return out;
  }
}
