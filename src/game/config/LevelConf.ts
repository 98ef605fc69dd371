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

/** The parsed level file, its play order override and the lookup by level number. */
export class LevelConf {
  readonly cg_level_map = new Map<number, LevelBottle[]>();
  cg_max_level = 0;
  /** Entry k − 1 names the file level played as level k; 0 or missing keeps k. */
  readonly lv_list: number[] = [];
  /** The other copy of the level file, read only when this one has a bad level. */
  private readonly spare = new Map<number, LevelBottle[]>();
  /** Each level's problems once checked, per copy. */
  private readonly checked = new Map<Map<number, LevelBottle[]>, Map<number, LevelProblem[]>>();

  /** Reads a loaded JSON asset of "level_N" keys. */
  parse(_name: string, asset: LevelAsset): void {
    if (this.readInto(this.cg_level_map, asset)) console.log('[ 关卡配置 ] >', this.cg_level_map);
  }

  /** Reads the other copy of the level file, played where a level of the first is bad. */
  parseSpare(asset: LevelAsset): void {
    this.readInto(this.spare, asset);
  }

  /** Whether some level of the file would break play, so the other copy is worth reading. Logs each. */
  hasBadLevels(): boolean {
    let bad = false;
    for (const n of this.cg_level_map.keys()) if (!this.isSound(this.cg_level_map, n)) bad = true;
    return bad;
  }

  private readInto(table: Map<number, LevelBottle[]>, asset: LevelAsset): boolean {
    const json = asset?.json;
    if (!ObjectUtil.isPlainObject(json)) {
      console.error('[ 关卡配置 ] > 关卡文件不是对象', json);
      return false;
    }
    for (const key of ObjectUtil.safeKeys(json, 'levelConf')) {
      const n = parseInt(key.slice(key.indexOf('_') + 1), 10);
      if (!Number.isInteger(n) || n < 1) continue;
      if (table === this.cg_level_map && n > this.cg_max_level) this.cg_max_level = n;
      table.set(n, json[key] as LevelBottle[]);
    }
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
    if (this.isSound(this.cg_level_map, fileLevel)) return this.cg_level_map.get(fileLevel)!;
    if (this.spare.has(fileLevel) && this.isSound(this.spare, fileLevel)) {
      console.warn(`[ 关卡配置 ] > 第 ${fileLevel} 关改用另一份关卡文件`);
      return this.spare.get(fileLevel)!;
    }
    const max = this.cg_max_level;
    for (let k = 1; k < max; k++) {
      const other = ((fileLevel - 1 + k) % max) + 1;
      if (this.isSound(this.cg_level_map, other)) {
        console.warn(`[ 关卡配置 ] > 第 ${fileLevel} 关无法使用，改玩第 ${other} 关`);
        return this.cg_level_map.get(other)!;
      }
    }
    return null;
  }

  /** A fresh copy of the bottles to play as level `level`; callers may change it freely. */
  getCgConf(level: number): LevelBottle[] {
    let fileLevel = level;
    if (level <= this.cg_max_level) {
      if (this.lv_list.length > 0) fileLevel = this.lv_list[level - 1] || level;
      console.log('[ level ] >', fileLevel);
    } else {
      fileLevel = this.randomFileLevel();
    }
    const list = this.soundLevel(fileLevel);
    if (!list) {
      console.error('[ 关卡配置 ] > 没有可玩的关卡', level, fileLevel);
      return [];
    }
    return JSON.parse(JSON.stringify(list)) as LevelBottle[];
  }

  /** A file level from 4 to the last; a file shorter than that draws from all its levels. */
  randomFileLevel(): number {
    const low = this.cg_max_level >= FIRST_RANDOM_LEVEL ? FIRST_RANDOM_LEVEL : 1;
    return MathUtil.randomRangeInt(low, this.cg_max_level + 1);
  }
}
