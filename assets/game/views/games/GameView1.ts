import { BlockInputEvents } from '../../../../src/engine/ui/BlockInputEvents';
import { Color } from '../../../../src/engine/core/Color';
import { CoverScreen } from '../../../../src/engine/ui/CoverScreen';
import { FillType, Sprite, SpriteType } from '../../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { PropItemType } from '../../../../src/game/config/GameEnums';
import { GameView } from '../../../../src/game/screens/GameView';
import { Rotate } from '../../../../src/game/screens/Rotate';
import { buildEnergyNode, buildGoldNode, TAP_H } from '../../prefabs/topBar';
import { label, node, viewParts, type ViewParts } from '../viewParts';

const TOP_Y = 560;
const PROP_Y = -545;

/** A prop button: plate, icon, count badge, video and plus markers. */
function propButton({ sprite }: ViewParts, parent: Node, prefix: string, name: string, x: number, type: PropItemType, suffix = '1') {
  const btn = sprite(name, parent, 'res/ui/btn/prop', x, PROP_Y, { w: 112, h: 112 });
  sprite('img', btn, `res/ui/prop/${type}`).scale = 0.82;
  const add = sprite(`${prefix}_add${suffix}`, btn, 'res/ui/badge/count', 40, 40);
  const lab = label(`${prefix}_numLab${suffix}`, add, '0', 0, 2, { size: 26 });
  const video = sprite(`${prefix}_video${suffix}`, btn, 'res/ui/badge/video', 38, 40);
  const plus = sprite(`${prefix}_plus${suffix}`, btn, 'res/ui/badge/add', -40, -38);
  plus.scale = 0.8;
  return { btn, add, lab, video, plus };
}

/** A rounded plate with a caption on top and a value below. */
function hud({ sprite }: ViewParts, parent: Node, name: string, caption: string, x: number, y: number, w: number): Node {
  const n = sprite(name, parent, 'res/ui/icon/hud', x, y, { w, h: 64, sliced: true });
  label('caption', n, caption, 0, 48, { size: 22, outline: '#3a2a55' });
  return n;
}

function buildGameView1(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { sprite } = ui;
  const root = node('GameView1', null, 0, 0, 720, 1280);
  const v = root.addComponent(GameView);
  v.bg = sprite('bg', root, 'res/skin/bg01', 0, 0, { w: 720, h: 1280 }).getComponent(Sprite)!;
  v.bg.node.addComponent(CoverScreen);

  // the board of 47 cells runs from about 500 down to -360 around the centre; lowered to clear the top bar
  v.content = node('content', root, 0, -44, 720, 1280);
  const layer = (name: string) => node(name, v.content, 0, 0, 720, 1280);
  v.lightNode = node('lightNode', v.content);
  v.lights = [0, 1].map((i) => {
    const light = sprite(`light${i}`, v.lightNode, 'res/ui/icon/light');
    light.scale = 0.55;
    light.opacity = 200;
    light.addComponent(Rotate).body = light;
    light.active = false;
    return light;
  });
  v.shadownLayer = layer('shadownLayer');
  v.effectLayer0 = layer('effectLayer0');
  v.bottleLayer0 = layer('bottleLayer0');
  v.gridLayer = layer('gridLayer');
  v.gridSp = sprite('gridSp', v.content, null).getComponent(Sprite)!;
  v.gridSp.enabled = false;
  v.bottleLayer1 = layer('bottleLayer1');
  v.bottleLayer2 = layer('bottleLayer2');
  v.finishLayer = layer('finishLayer');
  v.btContent = node('btContent', v.content);
  v.btContent.active = false;
  // the caption rides on the count, so Endless hides both
  v.bottleNum = label('bottleNum', v.btContent, '0', 34, -26, { size: 26, color: '#ffe27a', outline: '#3a2a55' });
  label('title', v.bottleNum.node, '剩余:', -56, 0, { size: 24, outline: '#3a2a55' }).node.color = Color.fromHex('#ffffff');
  v.wj_2 = label('wj_2', v.btContent, '∞', 0, -26, { size: 40, color: '#ffe27a', outline: '#3a2a55' }).node;
  v.pourLayer = layer('pourLayer');
  v.effectLayer = node('effectLayer', root, 0, 0, 720, 1280);

  v.top = node('top', root, 0, TOP_Y);
  v.btnBack1 = sprite('btnBack1', v.top, 'res/ui/btn/back', -305, 38);
  v.btnBack1.scale = 0.85;
  v.lvLab1 = label('lvLab1', v.top, '关卡 1', 50, 50, { size: 38, outline: '#3a2a55' });
  // smaller than on the other screens, to clear the captions of the step and score plates below
  const energy = buildEnergyNode(assets);
  energy.setPosition(-140, 62);
  energy.scale = 0.75;
  v.top.addChild(energy);
  const gold = buildGoldNode(assets);
  gold.setPosition(250, 62);
  gold.scale = 0.75;
  // the tap area keeps its 44 CSS px; it reaches over the caption, which takes no taps
  gold.height = TAP_H / 0.75;
  v.top.addChild(gold);
  // clock: the time over a bar that empties
  const clock = node('clock', v.top, 0, -22);
  sprite('barBg', clock, 'res/ui/icon/hud', 0, 0, { w: 300, h: 52, sliced: true });
  v.bar1 = sprite('bar1', clock, 'res/ui/game/time_bar', 0, 0, { w: 276, h: 30 }).getComponent(Sprite)!;
  v.bar1.type = SpriteType.FILLED;
  v.bar1.fillType = FillType.HORIZONTAL;
  v.timeLab1 = label('timeLab1', clock, '05:00', 0, 2, { size: 32, outline: '#3a2a55' });

  v.stepLayout = hud(ui, v.top, 'stepLayout', '步数', -235, -22, 150);
  v.bsLab1 = label('bsLab1', v.stepLayout, '150', 0, 2, { size: 32, outline: '#3a2a55' });
  v.wj_1 = label('wj_1', v.top, '∞', -235, -20, { size: 44, outline: '#3a2a55' }).node;
  const score = hud(ui, v.top, 'score', '分数', 235, -22, 150);
  v.scoreLab1 = label('scoreLab1', score, '0', 0, 2, { size: 32, outline: '#3a2a55' });

  const props = node('props', root);
  const sx = propButton(ui, props, 'sx', 'btnSx1', -220, PropItemType.Refresh);
  const xc = propButton(ui, props, 'xc', 'btnXc1', 0, PropItemType.Tips);
  const time = propButton(ui, props, 'time', 'btnTime1', 220, PropItemType.Time);
  const lx = propButton(ui, props, 'lx', 'btnLx', 330, PropItemType.Lx, '');
  Object.assign(v, {
    btnSx1: sx.btn, sx_add1: sx.add, sx_video1: sx.video, sx_plus1: sx.plus, sx_numLab1: sx.lab,
    btnXc1: xc.btn, xc_add1: xc.add, xc_video1: xc.video, xc_plus1: xc.plus, xc_numLab1: xc.lab,
    btnTime1: time.btn, time_add1: time.add, time_video1: time.video, time_plus1: time.plus, time_numLab1: time.lab,
    btnLx: lx.btn,
  });
  lx.btn.active = false;

  // red edges that blink while time or steps run low
  v.warnNode = node('warnNode', root);
  const edge = (name: string, x: number, y: number, w: number, h: number) => {
    sprite(name, v.warnNode, 'res/ui/game/warn', x, y, { w, h }).opacity = 120;
  };
  edge('up', 0, 630, 720, 20);
  edge('down', 0, -630, 720, 20);
  edge('left', -350, 0, 20, 1240);
  edge('right', 350, 0, 20, 1240);
  v.warnNode.active = false;

  v.lockLayer = node('lockLayer', root, 0, 0, 720, 1280);
  v.lockLayer.addComponent(BlockInputEvents);
  v.lockLayer.active = false;

  v.btnTest = label('btnTest', root, '胜利', 300, -440, { size: 30 }).node;
  v.btnTest.setContentSize(100, 60);
  v.btnTest.active = false;
  return root;
}

// Its bottles, backgrounds and sounds are all in the game bundle.
buildGameView1.bundles = ['game'];
// the first theme's background is a chunk of its own
// the props' icons are a part of their own too
buildGameView1.pictures = ['res/skin/bg01', 'res/ui/icon/light', 'res/ui/game/time_bar', 'res/ui/game/warn', 'res/ui/prop/1', 'res/ui/btn/back', 'res/ui/btn/prop', 'res/ui/badge/count', 'res/ui/badge/video'];

export const prefabs = {
  'views/games/GameView1': buildGameView1,
};
