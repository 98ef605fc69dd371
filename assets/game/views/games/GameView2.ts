import { BlockInputEvents } from '../../../../src/engine/ui/BlockInputEvents';
import { Color } from '../../../../src/engine/core/Color';
import { CoverScreen } from '../../../../src/engine/ui/CoverScreen';
import { LayerPicture } from '../../../../src/engine/render/LayerPicture';
import { Sprite } from '../../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import type { Node } from '../../../../src/engine/core/Node';
import { LEVEL_BOARD_SCALE } from '../../../../src/game/config/GameConst';
import { PropItemType } from '../../../../src/game/config/GameEnums';
import { BoxItem } from '../../../../src/game/screens/BoxItem';
import { GameView2 } from '../../../../src/game/screens/GameView2';
import { Wiggle } from '../../../../src/game/screens/Wiggle';
import { markFrames } from '../../prefabs/bottleParts';
import { buildEnergyNode, buildGoldNode } from '../../prefabs/topBar';
import { label, node, viewParts, type ViewParts } from '../viewParts';

const BAG_Y = 470;
/** The top bar, as high as the back button's picture stays inside the design screen. */
const TOP_Y = 586;
const BAG_XS = [-255, -85, 85, 255];
const PROP_Y = -580;

function bag(ui: ViewParts, parent: Node, i: number): BoxItem {
  const { sprite } = ui;
  const root = node(`box${i}`, parent, BAG_XS[i], BAG_Y, 120, 144);
  root.scale = 1;
  const box = root.addComponent(BoxItem);
  box.shadow = sprite('shadow', root, 'res/game/bottle/shadow0', 0, -70);
  box.shadow.scale = 0.8;
  const size = { w: 120, h: 144 };
  box.open1Sp = sprite('open1Sp', root, 'res/game/box/1-2', 0, 0, size).getComponent(Sprite)!;
  box.content = node('content', root);
  box.open2Sp = sprite('open2Sp', root, 'res/game/box/1-3', 0, 0, size).getComponent(Sprite)!;
  box.closeSp = sprite('closeSp', root, 'res/game/box/1-1', 0, 0, size).getComponent(Sprite)!;
  // the mark on a disc of the bag's colour, over the tag's drop
  box.markTag = sprite('markTag', root, 'res/game/mark/disc', 0, -14, { w: 32, h: 32 });
  box.markTag.active = false;
  box.markSp = sprite('markSp', box.markTag, '', 0, 0, { w: 30, h: 30 }).getComponent(Sprite)!;
  box.markFrames = markFrames(ui.frame);
  box.lockSp = sprite('lockSp', root, 'res/ui/icon/lock', 0, -6);
  box.lockSp.scale = 0.8;
  return box;
}

/** A prop button: plate, icon, count badge or video marker, and (for two of them) a grey cover. */
function propButton({ sprite }: ViewParts, parent: Node, prefix: string, name: string, x: number, drawIcon: (icon: Node) => void, gray: string | null) {
  const btn = sprite(name, parent, 'res/ui/btn/prop', x, PROP_Y, { w: 112, h: 112 });
  const icon = node('icon', btn);
  drawIcon(icon);
  const add = sprite(`${prefix}_add1`, btn, 'res/ui/badge/count', 40, 40);
  const lab = label(`${prefix}_numLab1`, add, '0', 0, 2, { size: 26 });
  const video = sprite(`${prefix}_video1`, btn, 'res/ui/badge/video', 38, 40);
  const grayNode = gray ? sprite(gray, btn, 'res/ui/btn/prop_gray', 0, 0, { w: 112, h: 112 }) : null;
  // The icon stays faintly visible under the cover, so a player can tell which prop is unavailable.
  if (grayNode) grayNode.opacity = 200;
  return { btn, add, lab, video, grayNode };
}

/** The icon of a prop type, sized to the button plate; the view fills it once the props' part is in. */
function propIcon({ sprite }: ViewParts, v: GameView2, type: PropItemType): (icon: Node) => void {
  return (n) => {
    const path = `res/ui/prop/${type}`;
    const img = sprite('img', n, path);
    img.scale = 0.82;
    v.propIcons.push({ sprite: img.getComponent(Sprite)!, path });
  };
}

function buildGameView2(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { sprite } = ui;
  const root = node('GameView2', null, 0, 0, 720, 1280);
  const v = root.addComponent(GameView2);
  v.bg = sprite('bg', root, null, 0, 0, { w: 720, h: 1280 }).getComponent(Sprite)!;
  v.bg.node.addComponent(CoverScreen);
  v.bg.node.color = new Color(255, 255, 255);

  v.content = node('content', root, 0, 0, 720, 1280);
  // Level boards reach from y -568 to 431 around the centre: at 0.9 they sit between the prop buttons and the bags.
  v.boardScale = LEVEL_BOARD_SCALE;
  const layer = (name: string) => node(name, v.content, 0, 0, 720, 1280);
  v.shadownLayer = layer('shadownLayer');
  v.effectLayer0 = layer('effectLayer0');
  v.bottleLayer0 = layer('bottleLayer0');
  v.gridLayer = layer('gridLayer');
  v.bottleLayer1 = layer('bottleLayer1');
  v.bottleLayer2 = layer('bottleLayer2');
  v.finishLayer = layer('finishLayer');
  // the resting board, copied in one piece; what moves is on the pour and effect layers above
  v.boardPicture = node('boardPicture', v.content).addComponent(LayerPicture);
  v.boardPicture.layers = [v.shadownLayer, v.effectLayer0, v.bottleLayer0, v.gridLayer, v.bottleLayer1, v.bottleLayer2, v.finishLayer];
  v.pourLayer = layer('pourLayer');

  const bags = node('boxs', root);
  v.boxs = [0, 1, 2, 3].map((i) => bag(ui, bags, i));

  v.effectLayer = node('effectLayer', root, 0, 0, 720, 1280);

  // Top bar: the settings button, energy, the level number and gold; the bags sit low enough for
  // the back button to clear the first one.
  v.btnBack1 = sprite('btnBack1', root, 'res/ui/btn/back', -305, TOP_Y);
  v.energyNode = buildEnergyNode(assets);
  v.energyNode.setPosition(-135, TOP_Y);
  root.addChild(v.energyNode);
  v.lvLab1 = label('lvLab1', root, '关卡 1', 55, TOP_Y, { size: 40, outline: '#3a2a55' });
  v.goldNode = buildGoldNode(assets);
  v.goldNode.setPosition(250, TOP_Y);
  root.addChild(v.goldNode);

  v.ui = node('ui', root);
  const dl = propButton(ui, v.ui, 'dl', 'btnDl', -200, propIcon(ui, v, PropItemType.Dl), null);
  const ht = propButton(ui, v.ui, 'ht', 'btnHt', 0, propIcon(ui, v, PropItemType.Hb), 'ht_gray');
  const bt = propButton(ui, v.ui, 'bottle', 'btnNewBottle', 200, propIcon(ui, v, PropItemType.Kp), 'bt_gray');
  v.btnDl = dl.btn;
  v.dl_add1 = dl.add;
  v.dl_numLab1 = dl.lab;
  v.dl_video1 = dl.video;
  v.btnHt = ht.btn;
  v.ht_add1 = ht.add;
  v.ht_numLab1 = ht.lab;
  v.ht_video1 = ht.video;
  v.ht_gray = ht.grayNode!;
  v.btnNewBottle = bt.btn;
  v.bottle_add1 = bt.add;
  v.bottle_numLab1 = bt.lab;
  v.bottle_video1 = bt.video;
  v.bt_gray = bt.grayNode!;

  v.lockLayer = node('lockLayer', root, 0, 0, 720, 1280);
  v.lockLayer.addComponent(BlockInputEvents);
  v.lockLayer.active = false;

  v.hand = node('hand', root);
  // wiggles between (0, 0) and (10, -10) while the hand shows
  sprite('sz_icon', v.hand, 'res/ui/icon/hand', 20, -40).addComponent(Wiggle);
  v.hand.active = false;

  v.btnTest = label('btnTest', root, '胜利', 300, -460, { size: 30 }).node;
  v.btnTest.setContentSize(100, 60);
  return root;
}

// Its bottles, bags, skins and sounds are all in the game bundle.
buildGameView2.bundles = ['game'];

export const prefabs = {
  'views/games/GameView2': buildGameView2,
};
