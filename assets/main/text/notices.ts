// Texts of the launcher's notices and the reward box. They are drawn in the device's CJK font
// (`SYSTEM_CJK_STACK`), so their characters stay out of the font the first screen waits for;
// the font build does not read this folder.

export const HEALTH_TEXT = '《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';
/** The build's software registration line. */
export const REGISTRATION = '著作权人：彩瓶游戏工作室  登记号：2025SR0000000';

export const BOX_TITLE = '疯狂点击打开幸运礼包';
export const BOX_HINT = '点的越快，奖励越多';
export const BOX_OPEN = '点击';
export const EYE_TITLE = '护眼提示';
export const EYE_TEXT = '您已经玩了一段时间了，\n请休息一下眼睛，远眺放松。';
export const EYE_OK = '好的';
export const SHORTCUT_TEXT = '玩了这么久，喜欢的话就添加到桌面，不迷路';
export const SHORTCUT_ADD = '添加';
export const SHORTCUT_CANCEL = '取消';
