import { MathUtil } from '../frame/MathUtil';
import { ObjectUtil } from '../frame/ObjectUtil';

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

/** The parsed level file, its play order override and the lookup by level number. */
export class LevelConf {
  readonly cg_level_map = new Map<number, LevelBottle[]>();
  cg_max_level = 0;
  /** Entry k − 1 names the file level played as level k; 0 or missing keeps k. */
  readonly lv_list: number[] = [];

  /** Reads a loaded JSON asset of "level_N" keys. */
  parse(_name: string, asset: { json?: unknown } | null | undefined): void {
    const json = asset?.json;
    if (!ObjectUtil.isPlainObject(json)) {
      console.error('[ 关卡配置 ] > 关卡文件不是对象', json);
      return;
    }
    for (const key of ObjectUtil.safeKeys(json, 'levelConf')) {
      const n = parseInt(key.slice(key.indexOf('_') + 1), 10);
      if (!Number.isInteger(n) || n < 1) continue;
      if (n > this.cg_max_level) this.cg_max_level = n;
      this.cg_level_map.set(n, json[key] as LevelBottle[]);
    }
    console.log('[ 关卡配置 ] >', this.cg_level_map);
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
    const list = this.cg_level_map.get(fileLevel);
    if (!list) {
      console.error('[ 关卡配置 ] > 没有这一关', level, fileLevel);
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
