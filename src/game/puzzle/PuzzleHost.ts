import type { GameMode, PropItemType } from '../config/GameEnums';
import type { LevelBottleRecord } from './BottleGen';

/** The settings the puzzle and its screens read, with their built-in defaults. */
export interface PuzzleSettings {
  revive_times: number;
  revive_sec: number;
  revive_step: number;
  prop_time_sec: number;
  pass_gold: number;
  cg_show_bottle: number;
  endless_add_time: number;
  show_hand_tips: number;
  pt_conf: { colors: number[]; sec: number; step_count: number };
  wj_conf: { colors: number[]; sec: number };
  new_map: number[][];
  challenge_map: number[][];
}

export interface CollectItem {
  id: number;
  icon: string;
  name: string;
}

/**
 * Everything the puzzle needs from the rest of the game: the player record, the
 * game manager, settings, the level table, skins and analytics. The start-up code
 * points these at the real services; tests replace single members.
 */
export interface PuzzleHost {
  settings: PuzzleSettings;
  cgLv(): number;
  ptLv(): number;
  addScore(mode: GameMode): void;
  /** The win: the next level and the base gold, stored together. */
  pass(mode: GameMode, gold: number): void;
  propNum(type: PropItemType): number;
  useProp(type: PropItemType): boolean;
  addGold(n: number): void;
  getNewCollectID(): number;
  collectItem(id: number): CollectItem | null;
  addCollect(id: number): void;
  /** Bottle records of the Level-mode level to play now. */
  levelData(): LevelBottleRecord[];
  /** Current colour skin id (1..3). */
  colorSkin(): number;
  /** The colour-blind switch of the record: marks on units, bags and lock colours. */
  colorBlind(): boolean;
  /** Background picture name of the current theme skin. */
  themeBg(): string;
  vibrateShort(): void;
  isVibrateOn(): boolean;
  /** Resolves true only when the reward was earned. */
  showVideoAd(): Promise<boolean>;
  /** Clock unlimited in every mode. */
  isGm(): boolean;
  guideStep: number;
  track(event: string): void;
  trackLevel(kind: 'start' | 'end', id: number, result?: 'complete' | 'fail'): void;
  trackRunning(level: number, item: string): void;
  showInterstitial(): void;
  addTzNum(): void;
}

const row = (n: number, v = 1) => new Array<number>(n).fill(v);

export function defaultSettings(): PuzzleSettings {
  return {
    revive_times: 1,
    revive_sec: 300,
    revive_step: 150,
    prop_time_sec: 120,
    pass_gold: 45,
    cg_show_bottle: 0,
    endless_add_time: 10,
    show_hand_tips: 0,
    pt_conf: { colors: [17, 13, 8, 8, 8, 7], sec: 300, step_count: 150 },
    wj_conf: { colors: [16, 16, 8, 8, 8, 8], sec: 300 },
    new_map: [[1, 0, 1, 1]],
    challenge_map: [row(10), row(10), [1, 1, 2, 2, 0, 0, 0, 1, 1, 1], row(10), row(7)],
  };
}

/** A host that plays on its own: no record kept beyond this object, videos granted at once. */
export function standaloneHost(): PuzzleHost {
  const props = new Map<PropItemType, number>();
  let cgLv = 1;
  let ptLv = 1;
  const collected = new Set<number>();
  return {
    settings: defaultSettings(),
    cgLv: () => cgLv,
    ptLv: () => ptLv,
    addScore: () => {},
    pass: (mode) => {
      if (mode === 4) cgLv++;
      else if (mode === 2) ptLv++;
    },
    propNum: (t) => props.get(t) ?? 0,
    useProp: (t) => {
      const n = props.get(t) ?? 0;
      if (n < 1) return false;
      props.set(t, n - 1);
      return true;
    },
    addGold: () => {},
    getNewCollectID: () => {
      for (let id = 1; id <= 50; id++) if (!collected.has(id)) return id;
      return -1;
    },
    collectItem: (id) => ({ id, icon: `jwj${id}`, name: `${id}` }),
    addCollect: (id) => collected.add(id),
    levelData: () => [],
    colorSkin: () => 1,
    colorBlind: () => false,
    themeBg: () => 'bg01',
    vibrateShort: () => {},
    isVibrateOn: () => true,
    showVideoAd: async () => true,
    isGm: () => false,
    guideStep: 0,
    track: () => {},
    trackLevel: () => {},
    trackRunning: () => {},
    showInterstitial: () => {},
    addTzNum: () => {},
  };
}

/** The host in use; replaced member by member by the start-up code. */
export const puzzleHost: PuzzleHost = standaloneHost();
