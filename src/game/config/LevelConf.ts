import { MathUtil } from '../frame/MathUtil';
import { ObjectUtil } from '../frame/ObjectUtil';
import { levelProblems, type LevelProblem } from './LevelCheck';

/** One bottle of a level, as the level file lays it out. */
export interface LevelBottle {
  whNums: number;
  isVideo: number;
  isLock: number;
  lockColor: number;
  lockNums: number;
  position: { x: number; y: number };
  colors: number[];
}

/** Levels past the file's end are drawn from here on. */
const FIRST_RANDOM_LEVEL = 4;

type LevelAsset = { json?: unknown } | null | undefined;

/** Which copy of the level file a piece belongs to. */
export type LevelCopy = 'main' | 'spare';

/**
 * The parsed level file, its play order override and the lookup by level number.
 * The file may come in pieces: the first one says how many levels the file has and how many a
 * piece holds, and the others are read later. Each level is checked when it is about to be played.
 */
export class LevelConf {
  readonly cg_level_map = new Map<number, LevelBottle[]>();
  cg_max_level = 0;
  /** Entry k − 1 names the file level played as level k; 0 or missing keeps k. */
  readonly lv_list: number[] = [];
  /** The other copy of the level file, read only where a level of this one is bad. */
  private readonly spare = new Map<number, LevelBottle[]>();
  /** Each level's problems once checked, per copy. */
  private readonly checked = new Map<Map<number, LevelBottle[]>, Map<number, LevelProblem[]>>();
  /** Levels a piece holds; 0 while the file is read whole. */
  private pieceSize = 0;
  /** First levels of the pieces read, per copy. */
  private readonly readPieces = new Map<Map<number, LevelBottle[]>, Set<number>>();
  /** Asked for a piece that a level about to be played needs: the copy and the piece's first level. */
  onMissingPiece: ((copy: LevelCopy, first: number) => void) | null = null;

  /** Reads a loaded JSON asset of "level_N" keys: the whole file or its first piece. */
  parse(_name: string, asset: LevelAsset): void {
    if (this.readInto(this.cg_level_map, asset)) console.log('[ 关卡配置 ] >', this.cg_level_map);
  }

  /** Reads a later piece of the level file. */
  parsePiece(asset: LevelAsset): void {
    this.readInto(this.cg_level_map, asset);
  }

  /** Reads the other copy of the level file, or a piece of it, played where a level of the first is bad. */
  parseSpare(asset: LevelAsset): void {
    this.readInto(this.spare, asset);
  }

  /** First level of the piece that holds a file level (1 for the first piece, or a file read whole). */
  pieceStart(level: number): number {
    return this.pieceSize > 0 ? Math.floor((level - 1) / this.pieceSize) * this.pieceSize + 1 : 1;
  }

  /** First levels of the pieces of the level file not read yet, in order. */
  unreadPieces(): number[] {
    const out: number[] = [];
    if (this.pieceSize === 0) return out;
    for (let first = 1; first <= this.cg_max_level; first += this.pieceSize) if (!this.isRead(this.cg_level_map, first)) out.push(first);
    return out;
  }

  /** The file level played as level `level`; past the file's end, the one drawn for it (0 when none). */
  fileLevelOf(level: number, drawn = 0): number {
    if (level > this.cg_max_level) return drawn;
    return (this.lv_list.length > 0 && this.lv_list[level - 1]) || level;
  }

  /**
   * Checks a file level about to be played (logging what is wrong with it): true when it is bad
   * and the other copy's piece for it has not been read, so that piece is worth reading.
   */
  needsSpare(fileLevel: number): boolean {
    if (!this.isRead(this.cg_level_map, fileLevel) || this.isSound(this.cg_level_map, fileLevel)) return false;
    return !this.isRead(this.spare, fileLevel);
  }

  private isRead(table: Map<number, LevelBottle[]>, level: number): boolean {
    return this.readPieces.get(table)?.has(this.pieceStart(level)) ?? false;
  }

  private readInto(table: Map<number, LevelBottle[]>, asset: LevelAsset): boolean {
    const json = asset?.json;
    if (!ObjectUtil.isPlainObject(json)) {
      console.error('[ 关卡配置 ] > 关卡文件不是对象', json);
      return false;
    }
    const meta = json.pieces;
    if (table === this.cg_level_map && ObjectUtil.isPlainObject(meta)) {
      const { levels, size } = meta;
      if (Number.isInteger(levels) && Number.isInteger(size) && (levels as number) >= 1 && (size as number) >= 1) {
        this.pieceSize = size as number;
        this.cg_max_level = Math.max(this.cg_max_level, levels as number);
      } else console.error('[ 关卡配置 ] > 关卡文件的分段说明无效', meta);
    }
    let read = this.readPieces.get(table);
    if (!read) this.readPieces.set(table, (read = new Set()));
    let first = 0;
    for (const key of ObjectUtil.safeKeys(json, 'levelConf')) {
      const n = parseInt(key.slice(key.indexOf('_') + 1), 10);
      if (!Number.isInteger(n) || n < 1) continue;
      if (table === this.cg_level_map && n > this.cg_max_level) this.cg_max_level = n;
      table.set(n, json[key] as LevelBottle[]);
      first ||= n;
    }
    // a piece counts as read for the levels it names; a whole file (no pieces) for every level
    if (this.pieceSize === 0 || meta !== undefined) read.add(1);
    if (first > 0) read.add(this.pieceStart(first));
    return true;
  }
  /** Checks a level of a copy once, logging what is wrong with it by level, bottle and field. */
  private isSound(table: Map<number, LevelBottle[]>, level: number): boolean {
    let done = this.checked.get(table);
    if (!done) this.checked.set(table, (done = new Map()));
    let problems = done.get(level);
    if (!problems) {
      problems = table.has(level) ? levelProblems(table.get(level)) : [{ field: 'level', value: undefined, why: 'missing' }];
      done.set(level, problems);
      const copy = table === this.spare ? '另一份关卡文件' : '关卡文件';
      for (const p of problems) {
        const where = p.bottle === undefined ? '' : `第 ${p.bottle} 个瓶子`;
        console.error(`[ 关卡配置 ] > ${copy}第 ${level} 关${where}的 ${p.field} 无效（${p.why}）：`, p.value);
      }
    }
    return problems.length === 0;
  }

  /** The sound bottles to play for a file level: its own, the other copy's, or the next sound level's. */
  private soundLevel(fileLevel: number): LevelBottle[] | null {
    if (!this.isRead(this.cg_level_map, fileLevel)) {
      console.warn(`[ 关卡配置 ] > 第 ${fileLevel} 关所在的一段关卡文件还没读到`);
      this.onMissingPiece?.('main', this.pieceStart(fileLevel));
    } else if (this.isSound(this.cg_level_map, fileLevel)) return this.cg_level_map.get(fileLevel)!;
    else if (this.spare.has(fileLevel) && this.isSound(this.spare, fileLevel)) {
      console.warn(`[ 关卡配置 ] > 第 ${fileLevel} 关改用另一份关卡文件`);
      return this.spare.get(fileLevel)!;
    } else if (!this.isRead(this.spare, fileLevel)) this.onMissingPiece?.('spare', this.pieceStart(fileLevel));
    const max = this.cg_max_level;
    for (let k = 1; k < max; k++) {
      const other = ((fileLevel - 1 + k) % max) + 1;
      // a level of a piece not read yet is neither sound nor bad: it is passed over
      if (this.isRead(this.cg_level_map, other) && this.isSound(this.cg_level_map, other)) {
        console.warn(`[ 关卡配置 ] > 第 ${fileLevel} 关无法使用，改玩第 ${other} 关`);
        return this.cg_level_map.get(other)!;
      }
    }
    return null;
  }

  /** Checks the next level ahead of time, so the piece it needs (its own or the other copy's) is read before it is played. */
  private lookAhead(level: number): void {
    const next = this.fileLevelOf(level);
    if (next < 1) return;
    if (!this.isRead(this.cg_level_map, next)) this.onMissingPiece?.('main', this.pieceStart(next));
    else if (this.needsSpare(next)) this.onMissingPiece?.('spare', this.pieceStart(next));
  }

  /** A fresh copy of the bottles to play as level `level`; callers may change it freely. */
  getCgConf(level: number): LevelBottle[] {
    let fileLevel = level;
    if (level <= this.cg_max_level) {
      fileLevel = this.fileLevelOf(level);
      console.log('[ level ] >', fileLevel);
    } else {
      fileLevel = this.randomFileLevel();
    }
    const list = this.soundLevel(fileLevel);
    this.lookAhead(level + 1);
    if (!list) {
      console.error('[ 关卡配置 ] > 没有可玩的关卡', level, fileLevel);
      return [];
    }
    return JSON.parse(JSON.stringify(list)) as LevelBottle[];
  }

  /** A file level from 4 to the last (one already read); a file shorter than that draws from all its levels. */
  randomFileLevel(): number {
    const low = this.cg_max_level >= FIRST_RANDOM_LEVEL ? FIRST_RANDOM_LEVEL : 1;
    const drawn = MathUtil.randomRangeInt(low, this.cg_max_level + 1);
    if (this.isRead(this.cg_level_map, drawn)) return drawn;
    const read = [...this.cg_level_map.keys()].filter((n) => n >= low);
    return read.length > 0 ? read[MathUtil.randomRangeInt(0, read.length)] : drawn;
  }
}
