/** Prefab and sound paths that several parts share; all in the game bundle. */
export const ResUtils = {
  prefabs: {
    Tips: 'prefabs/tipsNode',
    Tips2: 'prefabs/tipsNode2',
    Tips3: 'prefabs/tipsNode3',
    Bottle_Item1: 'prefabs/bottle_item1',
    WhEff: 'prefabs/whEff',
    DlEff: 'prefabs/dlEff',
    DlEff2: 'prefabs/dlEff2',
    AppearEff0: 'prefabs/appearEff0',
    AppearEff1: 'prefabs/appearEff1',
  },
  Audios: {
    bgm: 'audios/bgm',
    btn_click: 'audios/btn_click',
    fail: 'audios/失败',
    win: 'audios/胜利',
    full: 'audios/装满',
    full2: 'audios/装满2',
    /** The bottle appends a digit 1..4. */
    pour: 'audios/倒水',
    pickUp: 'audios/拿起水杯',
    remove: 'audios/移出',
    add: 'audios/增加',
    tips: 'audios/提示',
    disruption: 'audios/打乱',
    short_addtime: 'audios/短加时',
    flyout: 'audios/飞出',
    bag: 'audios/袋子',
  },
} as const;
