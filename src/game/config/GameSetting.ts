/*
 * Keeps the game's tunable values with their defaults and lets server answers replace them.
 * Construction passes the default skins and level order to the tables in `ConfData`; later,
 * `parse` checks each member against the type of the current value, repairs the energy table and
 * works out whether the player registered today. Only an answer from the settings path is passed
 * on to the level and skin tables, so a login answer changes the settings alone. `ConfData` must
 * exist first unless one is handed to the constructor.
 */
import { ArrayUtil } from '../frame/ArrayUtil';
import { DateUtil } from '../frame/DateUtil';
import { FirstInstance } from '../frame/FirstInstance';
import { ObjectUtil } from '../frame/ObjectUtil';
import { ConfData } from './ConfData';
import type { SkinEntry } from './SkinConf';

/**
 * `fillEnergy` walks the keys of `ENERGY_DEFAULTS`, so a member added here needs a default there
 * to be carried over.
 */
export interface EnergyConf {
  default_value: number;
  recovery_mil_sec: number;
  use_value: number;
  use_gold: number;
}

/** One day of the sign-in calendar; `type` is a sign-in reward kind (1..9). */
export interface SignInEntry {
  day: number;
  type: number;
  value: number;
  scale: number;
}

export interface CollectEntry {
  id: number;
  icon: string;
  name: string;
}

export interface GameSettingDeps {
  conf: ConfData;
  /** The analytics tracker, whose new-player flag a registration of today sets. */
  track: () => { is_new: number } | undefined;
  /**
   * Milliseconds since the epoch, the same unit as `add_time_utc`, with which it is compared.
   */
  now: () => number;
}

const SETTINGS_PATH = 'api/setting/config';

/**
 * Serves as the initial table and as the fallback in `fillEnergy`; both spread it into a new
 * object, so this one stays unchanged.
 */
const ENERGY_DEFAULTS: EnergyConf = { default_value: 5, recovery_mil_sec: 600000, use_value: 1, use_gold: 180 };

/**
 * Position decides identity: index 0 becomes id 1 with icon `jwj1`. Inserting a name anywhere but
 * at the end renumbers all that follow. Names may repeat.
 */
const COLLECT_NAMES = [
  '长岛冰茶', '黄色鸟', '新加坡司令', '蓝色夏威夷', '玛格丽塔', '金汤力', '大都会', '曼哈顿', '椰林飘香', '草莓代基里',
  '黑白俄罗斯', '菠萝马天尼', '法国75', '柠檬马天尼', '粉红莫吉托', '白色佳人', '蓝色玛格丽塔', '月光', '粉红香槟', '血腥玛丽',
  '柠檬水', '天使之吻', '柠檬马天尼', '百加得鸡尾酒', '菠萝马天尼', '迈泰', '阳光沙滩', '柠檬石榴', '柠檬莫吉托', '白俄罗斯',
  '柠檬椰子', '白桑格利亚', '龙舌兰日出', '金酒苏打', '菠萝代基里', '粉红玫瑰', '绿色蚱蜢', '红龙', '香蕉马天尼', '螺丝起子',
  '粉红桃子', '柠檬莓果', '内格罗尼', '红粉佳人', '红宝石', '柠檬金汤力', '黑白威士忌', '红樱桃', '性感沙滩', '阿佩罗橙光',
];

/**
 * `n` picks the prefab pair and is separate from the id: `bottle(1, 'pz04', 4, 1, 40)` has id 1
 * but uses `bottle_item4` and `next_bottle4`.
 */
const bottle = (id: number, icon: string, n: number, video: number, offsetX: number): SkinEntry => ({
  type: 1, id, name: `瓶子${id}`, icon, bg: '', prefabs: [`bottle_item${n}`, `next_bottle${n}`], video_num: video, gold_num: 0, offsetX,
});
/**
 * The zero in the asset names is fixed text, so id 8 gives `theme08` and `bg08`, but id 10 would
 * give `theme010`.
 */
const theme = (id: number, video: number, gold: number): SkinEntry => ({
  type: 2, id, name: `主题${id}`, icon: `theme0${id}`, bg: `bg0${id}`, prefabs: '', video_num: video, gold_num: gold, offsetX: 0,
});
const colour = (id: number, video: number): SkinEntry => ({
  type: 3, id, name: `颜色${id}`, icon: `ys0${id}`, bg: '', prefabs: '', video_num: video, gold_num: 0, offsetX: 0,
});

/**
 * The tunable numbers and tables of the game, every one with a built-in default;
 * server answers overwrite them key by key through `parse`.
 */
export class GameSetting {
  private static readonly registry = new FirstInstance<GameSetting>('GameSetting');

  /** The settings the start room built. */
  static get instance(): GameSetting {
    return GameSetting.registry.get();
  }

  splash_ids: string[] = ['adunit-3f6c2a9e1b7d4c58'];
  /**
   * Milliseconds; `parse` overwrites it from `add_time`, which arrives in seconds.
   */
  add_time_utc = 1729754858000;
  /**
   * The explicit `undefined` still creates an own property, which is what lets `parse` recognise
   * the key.
   */
  share_info: unknown = undefined;
  share_time = 3;
  revive_times = 1;
  show_feedBack = 0;
  show_hand_tips = 0;
  pass_gold = 45;
  shop_gold = 100;
  cg_lv_list: number[] = [];
  cg_lv_conf_release = 'release';
  cg_lv_conf_debug = 'debug';
  energy_conf: EnergyConf = { ...ENERGY_DEFAULTS };
  tj_reward = { type: 100, name: '体力', value: 1 };
  is_use_energy = 1;
  revive_sec = 300;
  revive_step = 150;
  prop_time_sec = 120;
  is_enter_cg = 0;
  pt_conf = { colors: [17, 13, 8, 8, 8, 7], sec: 300, step_count: 150 };
  wj_conf = { colors: [16, 16, 8, 8, 8, 8], sec: 300 };
  cg_show_bottle = 0;
  endless_add_time = 10;
  ts_num = 5;
  add_time_sec = 300;
  tz_unlock_lv = 0;
  new_map: number[][] = [[1, 0, 1, 1]];
  challenge_map: number[][] = [
    [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    [1, 1, 2, 2, 0, 0, 0, 1, 1, 1],
    [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
    [1, 1, 1, 1, 1, 1, 1],
  ];
  signIn_conf: SignInEntry[] = [
    { day: 1, type: 6, value: 1, scale: 0.35 },
    { day: 2, type: 4, value: 3, scale: 0.35 },
    { day: 3, type: 3, value: 5, scale: 0.35 },
    { day: 4, type: 2, value: 1, scale: 0.35 },
    { day: 5, type: 1, value: 1, scale: 0.35 },
    { day: 6, type: 4, value: 2, scale: 0.35 },
    { day: 7, type: 5, value: 1, scale: 1 },
  ];
  back_show_skin = 0;
  collect_conf: CollectEntry[] = COLLECT_NAMES.map((name, i) => ({ id: i + 1, icon: `jwj${i + 1}`, name }));
  skin_conf1: SkinEntry[] = [
    bottle(1, 'pz04', 4, 1, 40),
    bottle(2, 'pz02', 2, 2, 30),
    bottle(3, 'pz03', 3, 3, 12),
    bottle(4, 'pz01', 1, 4, 20),
    bottle(5, 'pz05', 5, 1, 40),
    bottle(6, 'pz06', 6, 1, 40),
    theme(1, 1, 100),
    theme(2, 2, 200),
    theme(3, 3, 300),
    theme(4, 4, 400),
    theme(5, 1, 500),
    theme(6, 1, 600),
    theme(7, 1, 700),
    theme(8, 1, 700),
    colour(1, 1),
    colour(2, 4),
    colour(3, 1),
  ];

  /**
   * A `#` field isn't listed by `Object.keys`, so no member of an answer can replace the
   * dependencies.
   */
  readonly #deps: GameSettingDeps;

  constructor(deps: Partial<GameSettingDeps> = {}) {
    // The start room hands in the hub's analytics reporter.
    this.#deps = { track: () => undefined, now: Date.now, ...deps, conf: deps.conf ?? ConfData.instance };
    GameSetting.registry.register(this);
    // Field initialisers have already run here, so the catalogue gets the full default table.
    this.#deps.conf.skinConf.parse('skin_conf', this.skin_conf1);
    ArrayUtil.clone(this.cg_lv_list, this.#deps.conf.levelConf.lv_list);
  }

  /** A partial energy table keeps the default of each number it lacks, so energy never becomes NaN. */
  private static fillEnergy(conf: Partial<EnergyConf>): EnergyConf {
    const out = { ...ENERGY_DEFAULTS };
    for (const key of Object.keys(ENERGY_DEFAULTS) as (keyof EnergyConf)[]) {
      const v = conf[key];
      // `Number.isFinite` also rejects NaN and the infinities. `{ default_value: 8, use_gold:
      // 'lots' }` becomes 8, 600000, 1, 180, with a warning for each of the three defaults used.
      if (typeof v === 'number' && Number.isFinite(v)) out[key] = v;
      else console.warn('[ 数据 ] > energy_conf 缺少数值，用默认值', key);
    }
    return out;
  }

  /** Reads a login or settings answer: each member that names a setting replaces it whole. */
  parse(path: string, answer: unknown): void {
    if (!ObjectUtil.isPlainObject(answer)) {
      console.log('[ data ] >', answer);
      return;
    }
    const self = this as unknown as Record<string, unknown>;
    // Own keys are the fields set on the instance, so methods, accessors and statics can't be
    // overwritten by an answer.
    const own = new Set(Object.keys(this));
    for (const key of ObjectUtil.safeKeys(answer, path)) {
      // Skipped without a warning, since answers also carry members that aren't settings, such as
      // `add_time`, which is read after the loop.
      if (!own.has(key)) continue;
      const was = ObjectUtil.identifyType(self[key]);
      const got = ObjectUtil.identifyType(answer[key]);
      // A setting without a default (`share_info`) takes what comes.
      if (was !== 'null' && was !== got) {
        console.warn('[ 数据 ] > 设置类型不对，保留默认值', path, key, got);
        continue;
      }
      // Stores the answer's own object, not a copy, so tables are shared with `answer` until
      // replaced.
      self[key] = answer[key];
    }
    // Must follow the loop, which may have just put in a partial table. Gaps are filled from the
    // built-in defaults, not from the previous table: an earlier `use_gold` of 9 goes back to 180
    // if the new table omits it.
    this.energy_conf = GameSetting.fillEnergy(this.energy_conf);
    // A missing member gives NaN, which is falsy like 0, so both leave the registration time
    // alone.
    const addTime = Number(answer.add_time);
    if (addTime) {
      this.add_time_utc = addTime * 1000;
      const track = this.#deps.track();
      // The flag is only ever raised here; an older registration leaves it as it was.
      if (track && DateUtil.compare(this.add_time_utc, this.#deps.now())) track.is_new = 1;
    }
    if (path === SETTINGS_PATH) {
      // Reads the answer and not the setting, so an answer without a list keeps the current order.
      // The target is the array `levelConf` already holds.
      if (Array.isArray(answer.cg_lv_list)) ArrayUtil.clone(answer.cg_lv_list as number[], this.#deps.conf.levelConf.lv_list);
      // Runs for every settings answer, even one without `skin_conf1`, so a table that came
      // earlier with a login reaches the catalogue now.
      if (this.skin_conf1) this.#deps.conf.skinConf.parse('skin_conf', this.skin_conf1);
    }
    console.log('[ data ] >', answer);
  }
}
