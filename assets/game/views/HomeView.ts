/*
 * Builds the home screen: a top bar, the logo and level plate, the mode buttons, and a column of
 * round buttons down either side. Small helpers make the repeated pieces, and the builder stores
 * the resulting nodes in the view component. Nodes that depend on the host or on a later step are
 * created as well but start hidden or empty, so the view can rely on their fields being set.
 * Positions count from the centre of a 720 by 1280 screen.
 */
import { CoverScreen } from '../../../src/engine/ui/CoverScreen';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { Breath } from '../../../src/game/screens/Breath';
import { HomeView } from '../../../src/game/screens/HomeView';
import { buildEnergyNode, buildGoldNode } from '../prefabs/topBar';
import { label, node, viewParts, type ViewParts } from './viewParts';

/**
 * A side button is 112 * 0.86 = 96 wide on screen, so with its centre at 296 it ends at 344, 16
 * short of the screen's edge at 360.
 */
const SIDE_X = 296;
const SIDE_SCALE = 0.86;

/** A mode button: its plate and a title right of the plate's mark. */
function modeButton({ sprite }: ViewParts, parent: Node, name: string, plate: string, text: string, x: number, y: number, w: number, h: number, size: number): Node {
  const btn = sprite(name, parent, plate, x, y, { w, h });
  // The title's offset follows the plate's height: 42 to the right for a height of 150, about 34
  // for 120. A plate with other proportions may need another factor to clear its mark.
  label('text', btn, text, h * 0.28, 6, { size, outline: '#3a2a55' });
  return btn;
}

/** A round side button with its caption below. */
function sideButton({ sprite }: ViewParts, parent: Node, name: string, icon: string, text: string, x: number, y: number): Node {
  const btn = sprite(name, parent, icon, x, y, { w: 112, h: 112 });
  // The scale also applies to what hangs on the button: the caption at -62 ends up about 53 below
  // the centre, and a reminder dot at 40 about 34 from it.
  btn.scale = SIDE_SCALE;
  label('text', btn, text, 0, -62, { size: 24, outline: '#3a2a55' });
  return btn;
}

/** A reminder dot at a button's top right corner, pulsing while shown. */
function dot({ sprite }: ViewParts, btn: Node, name: string): { node: Node; breath: Breath } {
  // The dot is a child of the button, so it follows the button's position and disappears with it.
  const n = sprite(name, btn, 'res/ui/badge/dot', 40, 40);
  const breath = n.addComponent(Breath);
  breath.time = 0.5;
  breath.mut = 1.2;
  // Both are returned because the view keeps the node and its pulse in separate fields.
  return { node: n, breath };
}

function buildHomeView(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { sprite, button } = ui;
  const root = node('HomeView', null, 0, 0, 720, 1280);
  const v = root.addComponent(HomeView);
  sprite('bg', root, 'res/ui/home/bg', 0, 0, { w: 720, h: 1280 }).addComponent(CoverScreen);

  // An empty parent 55 below the top edge (640 - 585); the bar's parts are placed relative to it
  // and move together.
  const top = node('top', root, 0, 585);
  // These two builders return nodes without a parent, so they are positioned and attached here,
  // unlike the sprites, which receive their parent as an argument.
  const energy = buildEnergyNode(assets);
  energy.setPosition(-200, 0);
  top.addChild(energy);
  const gold = buildGoldNode(assets);
  gold.setPosition(40, 0);
  top.addChild(gold);
  v.btnSound = sprite('btnSound', top, 'res/ui/home/icon_settings', 292, 0, { w: 112, h: 112 });
  v.btnSound.scale = 0.72;

  sprite('logo', root, 'res/ui/home/logo', 0, 330).scale = 0.84;
  const plate = sprite('levelPlate', root, 'res/ui/home/title', 0, 130, { w: 340, h: 84, sliced: true });
  v.levelLab = label('levelLab', plate, '- 第 1 关 -', 0, 4, { size: 36, outline: '#3a2a55' });

  sprite('floor', root, 'res/ui/home/floor', 0, -100);
  v.btnPt = modeButton(ui, root, 'btnPt', 'res/ui/home/btn_level', '开始游戏', 0, -10, 440, 150, 52);
  // At 320 wide and centred on -168 and 168, the two plates leave a gap of 16 between them and
  // stay 32 clear of the screen's edges.
  v.btnTz = modeButton(ui, root, 'btnTz', 'res/ui/home/btn_challenge', '限时挑战', -168, -190, 320, 120, 36);
  v.btnWj = modeButton(ui, root, 'btnWj', 'res/ui/home/btn_endless', '无尽模式', 168, -190, 320, 120, 36);
  v.btnNew = modeButton(ui, root, 'btnNew', 'res/ui/home/btn_course', '新手教程', 0, -334, 320, 120, 36);

  v.Tzqp = node('Tzqp', root, -100, -108);
  const bubble = node('layout', v.Tzqp);
  sprite('bubble', bubble, 'res/ui/home/bubble', 0, 0);
  const count = node('count', bubble, 0, 8);
  // The number and its unit are separate labels, so the view can change the count without
  // rebuilding the sentence.
  v.TzNumLab = label('TzNumLab', count, '0', -20, 0, { size: 24, color: '#8a4a00' });
  label('unit', count, '人通关', 30, 0, { size: 20, color: '#8a4a00', bold: false });

  const left = node('left', root);
  v.btnDay = sideButton(ui, left, 'btnDay', 'res/ui/home/icon_day', '签到', -SIDE_X, 430);
  v.btnSkin = sideButton(ui, left, 'btnSkin', 'res/ui/home/icon_skin', '皮肤', -SIDE_X, 290);
  v.btnCollect = sideButton(ui, left, 'btnCollect', 'res/ui/home/icon_collect', '收藏馆', -SIDE_X, 150);
  // The helper hands back two things, and both must reach the view: dayHd to show or hide the dot,
  // dayBreath for its pulse.
  const day = dot(ui, v.btnDay, 'dayHd');
  v.dayHd = day.node;
  v.dayBreath = day.breath;
  const skin = dot(ui, v.btnSkin, 'skin_hd');
  v.skin_hd = skin.node;
  v.skinBreath = skin.breath;

  const right = node('right', root);
  v.btnRank = sideButton(ui, right, 'btnRank', 'res/ui/home/icon_rank', '排行', SIDE_X, 430);
  v.btnShare = sideButton(ui, right, 'btnShare', 'res/ui/home/icon_share', '分享', SIDE_X, 290);
  // the host's club button is laid over this anchor; the rest belong to hosts this build does not run on
  v.btnPy = node('btnPy', right, SIDE_X, 150, 96, 96);
  v.btnInvite = node('btnInvite', right, SIDE_X, 10, 96, 96);
  v.btnSC = node('btnSC', right, SIDE_X, -130, 96, 96);
  v.btnZm = node('btnZm', right, SIDE_X, -270, 96, 96);
  v.btnDy = sideButton(ui, right, 'btnDy', 'res/ui/home/icon_share', '订阅', SIDE_X, 10);
  v.btnFeedBack = sideButton(ui, right, 'btnFeedBack', 'res/ui/home/icon_settings', '反馈', SIDE_X, -130);
  // These start hidden, which also keeps them from overlapping: btnInvite and btnDy share the spot
  // at y = 10, btnSC and btnFeedBack the one at -130. Showing both of a pair would put one over
  // the other.
  for (const n of [v.btnInvite, v.btnSC, v.btnZm, v.btnDy, v.btnFeedBack]) n.active = false;

  // the launcher fills this with its ad buttons
  v.Ad_Buttons = node('Ad_Buttons', root, 0, -500, 720, 120);

  v.debug = node('debug', root, 0, -590);
  // the test corner's edit box is added by the view when it shows the corner
  sprite('levelEdit', v.debug, 'res/ui/panel/inner', -70, 0, { w: 220, h: 64, sliced: true });
  // Sits right of the edit box's plate: the plate spans -180 to 40, the button 50 to 190.
  v.btnGo = button('btnGo', v.debug, 'res/ui/btn/orange', '跳转', 120, 0, 140, 64);
  v.btnGo.getChildByName('text')!.scale = 0.7;
  // The corner stays out of sight until the view turns it on.
  v.debug.active = false;

  // the embedded privacy notice; its controller comes with the launcher's notices
  v.Privacy = node('Privacy', root, 0, 0, 720, 1280);
  // The node covers the full 720 by 1280, so it has to stay inactive until there is a notice to
  // show.
  v.Privacy.active = false;
  return root;
}

buildHomeView.bundles = ['game'];

export const prefabs = { 'views/HomeView': buildHomeView };
