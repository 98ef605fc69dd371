// engine modules by name, not the engine's index: the index would bring every module the game uses into the launcher's download
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import { Label } from '../../../src/engine/render/Label';
import { HAlign } from '../../../src/engine/render/Label';
import { FillType, SizeMode, Sprite, SpriteType } from '../../../src/engine/render/Sprite';
import { SYSTEM_CJK_STACK } from '../../../src/engine/render/FontLoader';
import { BlockInputEvents } from '../../../src/engine/ui/BlockInputEvents';
import { Button } from '../../../src/engine/ui/Button';
import { CoverScreen } from '../../../src/engine/ui/CoverScreen';
import { Layout, LayoutType } from '../../../src/engine/ui/Layout';
import { ScrollView } from '../../../src/engine/ui/ScrollView';
import { Ad_Buttons } from '../../../src/main/Ad_Buttons';
import { FitVisible } from '../../../src/main/FitVisible';
import { POLICY_BLOCKS } from '../../../src/main/PolicyText';
import { PrivacyContorller } from '../../../src/main/PrivacyContorller';
import { Scene_Loading } from '../../../src/main/Scene_Loading';
import { Scene_PrivacyPolicy_Health } from '../../../src/main/Scene_PrivacyPolicy_Health';
import { UI_Box } from '../../../src/main/UI_Box';
import {
  BOX_HINT, BOX_OPEN, BOX_TITLE, EYE_OK, EYE_TEXT, EYE_TITLE, HEALTH_TEXT, REGISTRATION, SHORTCUT_ADD, SHORTCUT_CANCEL, SHORTCUT_TEXT,
} from '../text/notices';

import { dim, INK, label, plateButton, sliced, type Frames } from './lib/parts';

// Layouts of the launcher's notices, the reward box and the ad button bar.

const framesOf = (assets?: LayoutAssets): Frames => (path) => assets?.frame(path) ?? null;

/** The device's CJK font, for the notice texts (their characters are not in the game's font). */
const DEVICE = { family: SYSTEM_CJK_STACK, bold: true };

/**
 * Fixes the height at 96 and the text size at 38 for the notices' buttons. The family argument
 * does two things: passing one picks the font and also turns bold on, while leaving it out keeps
 * the label's default font at normal weight.
 */
function button(name: string, text: string, frame: Frames, path: string, x: number, y: number, w = 240, family?: string): Node {
  return plateButton(name, text, frame, path, x, y, w, 96, 38, { family, bold: family !== undefined });
}

/** The consent panel: title, the nine policy labels in a scroll view, "确定", "退出" and "继续". */
function privacyPanel(assets?: LayoutAssets): Node {
  // Builds the tree first and attaches the controller last, when the buttons and the scroll
  // content it refers to exist. The backdrop is a child of the root and not of the panel, so
  // FitVisible on the panel leaves it alone.
  const frame = framesOf(assets);
  const root = new Node('PrivacyPanel');
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);
  const bg = new Node('bg');
  bg.setContentSize(720, 1280);
  bg.addComponent(Sprite).spriteFrame = frame('res/loading/bg');
  bg.addComponent(CoverScreen);
  root.addChild(bg);

  const panel = sliced('panel', frame, 'res/launch/panel', 660, 1120);
  panel.addComponent(FitVisible);
  root.addChild(panel);
  const title = label('title', '隐私协议', 52, INK);
  title.y = 490;
  panel.addChild(title);

  const list = new Node('scrollView');
  list.setContentSize(580, 820);
  list.y = 20;
  const view = new Node('view');
  view.setContentSize(580, 820);
  list.addChild(view);
  const content = new Node('content');
  // The anchor is at the top edge and y 410 is half the view's height of 820, so the content's top
  // lines up with the view's top. Extra text then extends downwards, which is the part reached by
  // scrolling.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(560, 820);
  content.y = 410;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 24;
  layout.paddingTop = 8;
  layout.paddingBottom = 24;
  // The content's height follows its labels, so the scroll range fits whatever text they get. Nine
  // labels would add 8 gaps of 24, which is 192, plus 32 of padding, to the sum of their heights.
  layout.resizeContainer = true;
  // Names count from 1, h1 up to h followed by POLICY_BLOCKS. The labels are created empty, and
  // the fixed width of 560 makes them wrap and grow in height once text is set.
  for (let i = 1; i <= POLICY_BLOCKS; i++) {
    // The device's CJK font: the policy's characters are not in the game's font subset.
    content.addChild(label(`h${i}`, '', 26, '#5a3a2a', { width: 560, family: SYSTEM_CJK_STACK }));
  }
  view.addChild(content);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  panel.addChild(list);

  // At 240 wide the two buttons span 30 to 270 and -270 to -30, leaving 60 px between them.
  const yes = button('YesBtn', '确定', frame, 'res/launch/btn_ok', 150, -480);
  const no = button('NoBtn', '退出', frame, 'res/launch/btn_no', -150, -480);
  const cont = button('ContinueBtn', '继续', frame, 'res/launch/btn_ok', 0, -480, 300);
  // This button spans -150 to 150 in the same row and would overlap both others, so it starts
  // hidden. Showing it calls for hiding the other two.
  cont.active = false;
  panel.addChild(yes);
  panel.addChild(no);
  panel.addChild(cont);

  // The controller gets its nodes through these fields, so a button that is replaced or renamed
  // above must still be assigned here.
  const c = root.addComponent(PrivacyContorller);
  c.YesBtn = yes;
  c.NoBtn = no;
  c.ContinueBtn = cont;
  c.content = content;
  return root;
}


/** The health notice with the landscape scene's loading bar under it. */
function healthNotice(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const root = new Node('Scene_PrivacyPolicy_Health');
  root.setContentSize(720, 1280);
  const bg = new Node('bg');
  bg.setContentSize(720, 1280);
  bg.addComponent(Sprite).spriteFrame = frame('res/loading/bg');
  bg.addComponent(CoverScreen);
  root.addChild(bg);

  // Everything but the backdrop and the mask sits in this 680 by 760 box, so FitVisible acts on
  // the notice and its loading bar as one piece.
  const box = new Node('healthInfo');
  box.setContentSize(680, 760);
  box.addComponent(FitVisible);
  root.addChild(box);
  const panel = sliced('panel', frame, 'res/launch/panel', 680, 560);
  // Raised by 60, the 560 high panel spans -220 to 340. That leaves the strip below it for the bar
  // at -290 and the loading text at -350, both still inside the box, which ends at -380.
  panel.y = 60;
  box.addChild(panel);
  const health = new Node('health');
  health.setPosition(0, 266);
  health.addComponent(Sprite).spriteFrame = frame('res/launch/health');
  box.addChild(health);
  // The spaces in HEALTH_TEXT are separators: the first piece becomes the title and the other four
  // become one line each. A space added inside a sentence would split it into two lines.
  const lines = HEALTH_TEXT.split(' ');
  const title = label('title', lines[0], 44, '#c0392b', DEVICE);
  title.y = 172;
  box.addChild(title);
  const text = label('label', lines.slice(1).join('\n'), 34, INK, DEVICE);
  text.y = 40;
  box.addChild(text);
  const reg = label('registration', REGISTRATION, 22, '#8a5a3a', DEVICE);
  reg.y = -140;
  box.addChild(reg);
  // the link to the second policy panel comes with that panel's bundle
  const link = new Node('policyLink');
  // An empty node that only reserves the place and size: it spans y -222 to -146, just above the
  // panel's lower edge.
  link.setContentSize(520, 76);
  link.y = -184;
  box.addChild(link);
  const age = new Node('age');
  age.setPosition(270, 280);
  age.addComponent(Sprite).spriteFrame = frame('res/launch/age');
  box.addChild(age);

  const track = sliced('track', frame, 'res/loading/bar_bg', 520, 52);
  track.y = -290;
  box.addChild(track);
  const barNode = new Node('bar');
  barNode.y = -290;
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.RAW;
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  // Drawn over the track at the same y and empty at first, as on the loading screen.
  bar.fillRange = 0;
  bar.spriteFrame = frame('res/loading/bar');
  box.addChild(barNode);
  const loadingText = label('loadingText', '加载中...', 28, '#ffffff');
  loadingText.getComponent(Label)!.outlineColor = Color.fromHex('#8a5cc4');
  loadingText.getComponent(Label)!.outlineWidth = 3;
  loadingText.y = -350;
  box.addChild(loadingText);

  // Kept dark: the Huawei build lays it over the notice while its login panel is up.
  const huawei = dim();
  huawei.name = 'Huawei_Mask';
  huawei.active = false;
  root.addChild(huawei);

  root.addComponent(Scene_PrivacyPolicy_Health);
  // Scene_Loading sits on the bar's own node while the notice's component sits on the root, and it
  // is given the sprite of that same node. Removing or deactivating the bar node therefore affects
  // the loading component too.
  const loading = barNode.addComponent(Scene_Loading);
  loading.bar = bar;
  return root;
}

/** The reward box: tap to open, the eye-care tip and the home-screen offer. */
function rewardBox(assets?: LayoutAssets): Node {
  // Three layers share the root over one dark cover: the box, the eye-care tip and the home-screen
  // offer. All of them leave this function active and centred on the same spot, so which one is
  // seen depends on UI_Box, which receives each as a field.
  const frame = framesOf(assets);
  const root = new Node('UI_Box');
  root.setContentSize(720, 1280);
  // Added first, so the cover lies behind the layers that follow.
  root.addChild(dim());

  const boxLayer = new Node('Layer_Box');
  boxLayer.setContentSize(680, 900);
  boxLayer.addComponent(FitVisible);
  root.addChild(boxLayer);
  const t1 = label('title', BOX_TITLE, 48, '#fff27a', DEVICE);
  t1.getComponent(Label)!.outlineColor = Color.fromHex('#8a3c00');
  t1.getComponent(Label)!.outlineWidth = 4;
  t1.y = 360;
  boxLayer.addChild(t1);
  const bx = new Node('bx');
  // The 300 px picture spans y -40 to 260. Below it come the bar at -110, the hint at -180 and the
  // button at -300, so none of them overlap.
  bx.y = 110;
  bx.addComponent(Sprite).spriteFrame = frame('res/launch/box');
  boxLayer.addChild(bx);
  const track = sliced('track', frame, 'res/loading/bar_bg', 520, 52);
  track.y = -110;
  boxLayer.addChild(track);
  const barNode = new Node('progress');
  barNode.y = -110;
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.RAW;
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  // The tapping progress starts at zero; the sprite is passed to UI_Box as progressBar.
  bar.fillRange = 0;
  bar.spriteFrame = frame('res/loading/bar');
  boxLayer.addChild(barNode);
  const t2 = label('hint', BOX_HINT, 32, '#ffffff', DEVICE);
  t2.y = -180;
  boxLayer.addChild(t2);
  const open = button('btn_OpenBox', BOX_OPEN, frame, 'res/launch/btn_ok', 0, -300, 300, SYSTEM_CJK_STACK);
  const mark = new Node('videoMark');
  // The 54 px mark spans x -127 to -73 on a button whose left edge is at -150. The two characters
  // of the caption take about 76 px around the centre, so the mark stays clear of them. Its y of 4
  // matches the caption's own offset in plateButton.
  mark.setPosition(-100, 4);
  mark.addComponent(Sprite).spriteFrame = frame('res/launch/video');
  open.addChild(mark);
  boxLayer.addChild(open);

  const eye = sliced('Layer_HuYanTiShi', frame, 'res/launch/panel', 600, 520);
  // FitVisible goes on the panel node itself here, so the texts and the button that are its
  // children follow it.
  eye.addComponent(FitVisible);
  const eyeTitle = label('title', EYE_TITLE, 46, INK, DEVICE);
  eyeTitle.y = 170;
  eye.addChild(eyeTitle);
  const eyeText = label('text', EYE_TEXT, 32, INK, DEVICE);
  eyeText.y = 30;
  eye.addChild(eyeText);
  const ok = button('btn_Ok', EYE_OK, frame, 'res/launch/btn_ok', 0, -160, 240, SYSTEM_CJK_STACK);
  eye.addChild(ok);
  root.addChild(eye);

  const shortcut = sliced('Layer_CreateShortButton', frame, 'res/launch/panel', 600, 480);
  shortcut.addComponent(FitVisible);
  // The text is 20 full-width characters, about 640 px at size 32 and wider than the 600 px panel.
  // The width of 500 makes it wrap into two lines, and the alignment has an effect only because a
  // width is given.
  const sText = label('text', SHORTCUT_TEXT, 32, INK, { width: 500, align: HAlign.CENTER, ...DEVICE });
  sText.y = 80;
  shortcut.addChild(sText);
  // Centres at 130 and -130 with a width of 240 leave a gap of 20 px between the two buttons.
  const add = button('btn_Add', SHORTCUT_ADD, frame, 'res/launch/btn_ok', 130, -140, 240, SYSTEM_CJK_STACK);
  const cancel = button('btn_Cancel', SHORTCUT_CANCEL, frame, 'res/launch/btn_no', -130, -140, 240, SYSTEM_CJK_STACK);
  shortcut.addChild(add);
  shortcut.addChild(cancel);
  root.addChild(shortcut);

  // Every node that the component works with is passed by field, so the tree above can be
  // rearranged as long as these assignments stay correct.
  const c = root.addComponent(UI_Box);
  c.Layer_Box = boxLayer;
  c.Layer_HuYanTiShi = eye;
  c.Layer_CreateShortButton = shortcut;
  c.btn_OpenBox = open;
  c.progressBar = bar;
  c.eyeCareOk = ok;
  c.addShortcutBtn = add;
  c.cancelShortcutBtn = cancel;
  return root;
}

/** The ad button bar: privacy, customer service, more games, add to home screen, account cancellation. */
function adButtons(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const root = new Node('Ad_Buttons');
  root.setContentSize(680, 150);
  const bg = sliced('bg', frame, 'res/launch/panel', 680, 150);
  root.addChild(bg);
  const title = label('title', '更多服务', 24, INK);
  title.y = 50;
  root.addChild(title);
  const row = new Node('row');
  // Five buttons of 118 with four gaps of 8 need 622 px, which fits the 640 of the row; a sixth at
  // this size would not.
  row.setContentSize(640, 90);
  row.y = -20;
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  // the row shrinks to the buttons the channel has, centred
  layout.resizeContainer = true;
  root.addChild(row);
  // Each pair is a node name and a caption. The name is also the Ad_Buttons field that receives
  // the node, and the order here is the order from left to right.
  const names: [string, string][] = [
    ['yinsi', '隐私政策'],
    ['kefu', '客服'],
    ['gengduo', '更多精彩'],
    ['addIcon', '添加桌面'],
    ['zhuxiao', '注销账号'],
  ];
  const c = root.addComponent(Ad_Buttons);
  for (const [name, text] of names) {
    const b = sliced(name, frame, 'res/launch/btn_ok', 118, 84);
    b.addComponent(Button);
    b.addChild(label('text', text, 22, '#ffffff'));
    row.addChild(b);
    // The names are plain strings to the compiler, so the cast to one known field lets the
    // assignment through; at run time the actual name is used. A misspelt name would still compile
    // and would leave the intended field unset.
    c[name as 'yinsi'] = b;
  }
  const age = new Node('age');
  age.setPosition(300, 50);
  // The badge picture is shared with the health notice; half scale brings its 110 by 130 down to
  // 55 by 65 for the corner of this bar.
  age.scale = 0.5;
  age.addComponent(Sprite).spriteFrame = frame('res/launch/age');
  root.addChild(age);
  c.bg = bg;
  c.row = row;
  c.age = age;
  return root;
}

/**
 * The keys are the paths under which the layouts are requested. Each builder also runs without
 * assets, since framesOf then answers null for every picture.
 */
export const prefabs = {
  'prefabs/PrivacyPanel': privacyPanel,
  'prefabs/Scene_PrivacyPolicy_Health': healthNotice,
  'prefabs/UI_Box': rewardBox,
  'prefabs/Ad_Buttons': adButtons,
};
