/*
 * Checks StorageMgr on top of an in-memory backend that can be told to be full or to throw on
 * reads. The XOR cases test the scrambler alone; the others go through save and read and then look
 * at the backend's raw text or at the console calls. Both console methods are spied on before each
 * test because the logged lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageMgr } from './StorageMgr';
import { MemoryStorage } from './testStorage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StorageMgr.XOR', () => {
  it.each([
    { text: 'hello', key: 'ab' },
    { text: '{"cgLv":12,"nick_name":"游客123456"}', key: 'k7q2m9x4p1r8t6w3' },
    { text: '', key: 'abc' },
    { text: 'a long text that wraps the key several times over', key: 'xyz' },
  ])('keeps the length and undoes itself: $text', ({ text, key }) => {
    const scrambled = StorageMgr.XOR(text, key);
    expect(scrambled).toHaveLength(text.length);
    expect(StorageMgr.XOR(scrambled, key)).toBe(text);
  });

  it('XORs each code unit with the key character at index mod key length', () => {
    // 'a'^'a' = 0, 'b'^'b' = 0, 'c'^'a' = 2
    expect(StorageMgr.XOR('abc', 'ab')).toBe('\u0000\u0000\u0002');
    // 'A' is 0x41 and a space is 0x20, and 0x41 ^ 0x20 = 0x61, which is 'a'.
    expect(StorageMgr.XOR('A', ' ')).toBe('a');
  });
});

describe('StorageMgr', () => {
  let backend: MemoryStorage;
  let store: StorageMgr;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    backend = new MemoryStorage();
    store = new StorageMgr(backend);
  });

  it('stores JSON text and reads the value back, plain or scrambled', () => {
    store.save('plain', { a: [1, 2] });
    expect(backend.getItem('plain')).toBe('{"a":[1,2]}');
    expect(store.read('plain')).toEqual({ a: [1, 2] });

    store.save('hidden', { gold: 5 }, true);
    expect(backend.getItem('hidden')).not.toContain('gold');
    expect(store.read('hidden', true)).toEqual({ gold: 5 });
    expect(console.log).toHaveBeenCalledWith('读取数据：', 'hidden', { gold: 5 });
  });

  it('a key never stored gives the storage empty value and logs nothing', () => {
    // read returns a null or empty text as it is, before parsing and before the log line.
    expect(store.read('never')).toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('a missing key argument reads nothing and writes nothing', () => {
    expect(store.read('')).toBeUndefined();
    store.save('', 1);
    expect(backend.items.size).toBe(0);
  });

  it('a full storage makes save report false and log, and keeps what was stored', () => {
    store.save('k', 1);
    backend.full = true;
    // The storage's exception is caught in saveText and turned into false, so callers must look at
    // the result to notice a lost write.
    expect(store.save('k', 2)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[ 存储 ] > 写入失败，存储空间可能已满', 'k', expect.any(Error));
    expect(store.read('k')).toBe(1);
  });

  it('a stored text that is not JSON reads as null with an error line, not a throw', () => {
    // Cut off in the middle of an object, so JSON.parse throws inside read.
    backend.setItem('bad', '{"a":');
    expect(store.read('bad')).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('tryReadText tells a storage that throws apart from one that holds nothing', () => {
    backend.setItem('k', 'text');
    expect(store.tryReadText('k')).toEqual({ ok: true, text: 'text' });
    expect(store.tryReadText('none')).toEqual({ ok: true, text: null });
    // Makes the next getItem throw. It is set again further down because each check needs a
    // failing read of its own.
    backend.failingReads = 1;
    expect(store.tryReadText('k')).toMatchObject({ ok: false, error: expect.any(Error) });
    // readText, for the other keys, still answers "nothing" in that case
    backend.failingReads = 1;
    expect(store.readText('k')).toBeNull();
  });

  it('a second instance is reported; the first stays registered', () => {
    // The registered instance is static and outlives a test, so this may be a store made for an
    // earlier one; comparing with the local store would depend on test order.
    const first = StorageMgr.instance;
    new StorageMgr(new MemoryStorage());
    expect(console.error).toHaveBeenCalledWith('StorageMgr 已实例化');
    expect(StorageMgr.instance).toBe(first);
  });
});
