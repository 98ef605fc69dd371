import { Color } from '../../../src/engine/core/Color';
import { EditBox } from '../../../src/engine/ui/EditBox';
import { Widget } from '../../../src/engine/ui/Widget';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { Node } from '../../../src/engine/core/Node';
import { SettingView } from '../../../src/game/screens/SettingView';
import { label, node, viewParts, type ViewParts } from './viewParts';

// The body is drawn small and opens at scale 1.8, so 50 units here are about 50 CSS px on a phone.

/** One switch row: its caption and an on and an off button in the same place. */
function switchRow(ui: ViewParts, parent: Node, caption: string, name: string, y: number): [Node, Node] {
  label(`${name}Lab`, parent, caption, -70, y, { size: 26, color: '#5a3a20' });
  const on = ui.button(`btn${name}On`, parent, 'res/ui/btn/primary', '开', 70, y, 110, 50);
  const off = ui.button(`btn${name}Off`, parent, 'res/ui/btn/gray', '关', 70, y, 110, 50);
  for (const b of [on, off]) b.getChildByName('text')!.scale = 0.7;
  return [on, off];
}

function buildSettingView(assets?: LayoutAssets): Node {
  const ui = viewParts(assets);
  const { blocker, button, sprite } = ui;
  const root = node('SettingView', null, 0, 0, 720, 1280);
  blocker(root);
  const v = root.addComponent(SettingView);
  v.panel = node('panel', root, 0, 40, 340, 460);
  const p = v.panel;
  const frame = sprite('frame', p, 'res/ui/panel/frame', 0, 0, { w: 340, h: 460, sliced: true });
  frame.addComponent(Widget).alignAll(0);

  // The switches stay under the top edge and the version over the bottom one as the body's height changes.
  const top = node('top', p, 0, 0, 340, 220);
  Object.assign(top.addComponent(Widget), { top: 0 });
  label('title', top, '设置', 0, 78, { size: 32, color: '#5a3a20' });
  v.btnClose = sprite('btnClose', top, 'res/ui/panel/close', 145, 88, { w: 52, h: 52 });
  [v.btnMusicOn, v.btnMusicOff] = switchRow(ui, top, '音乐', 'Music', 25);
  [v.btnSoundOn, v.btnSoundOff] = switchRow(ui, top, '音效', 'Sound', -32);
  [v.btnVibrateOn, v.btnVibrateOff] = switchRow(ui, top, '震动', 'Vibrate', -89);
  [v.btnColorBlindOn, v.btnColorBlindOff] = switchRow(ui, top, '色盲模式', 'ColorBlind', -146);

  v.btns = node('btns', p, 0, -95, 300, 60);
  v.btnBack = button('btnBack', v.btns, 'res/ui/btn/secondary', '返回首页', -72, 0, 136, 56);
  v.btnReplay = button('btnReplay', v.btns, 'res/ui/btn/orange', '重来', 72, 0, 136, 56);
  for (const b of [v.btnBack, v.btnReplay]) b.getChildByName('text')!.scale = 0.7;

  const bottom = node('bottom', p, 0, 0, 340, 90);
  Object.assign(bottom.addComponent(Widget), { bottom: 0 });
  v.versionLabel = label('versionLabel', bottom, '版本号：v', 0, 22, { size: 18, color: '#7a5a3a', bold: false });
  v.idLab = label('idLab', bottom, 'ID:', 0, -4, { size: 18, color: '#7a5a3a', bold: false });
  v.btnFeedBack = button('btnFeedBack', bottom, 'res/ui/btn/purple', '反馈', -120, 10, 70, 46);
  v.btnFeedBack.getChildByName('text')!.scale = 0.55;
  v.btnFeedBack.active = false;

  v.debug = node('debug', bottom, 0, -62, 300, 56);
  const entry = sprite('lvEditBox', v.debug, 'res/ui/panel/inner', -50, 0, { w: 170, h: 50, sliced: true });
  const box = entry.addComponent(EditBox);
  box.placeholder = '关卡id';
  box.fontSize = 22;
  box.inputType = 'number';
  box.textColor = Color.fromHex('#5a3a20');
  v.lvEditBox = box;
  v.btnGo = button('btnGo', v.debug, 'res/ui/btn/primary', '跳转', 95, 0, 100, 50);
  v.btnGo.getChildByName('text')!.scale = 0.65;
  v.debug.active = false;

  // Another device's id and check code; the panel shows the row only with a game server.
  v.restore = node('restore', bottom, 0, 72, 320, 56);
  const entryBox = (name: string, hint: string, x: number, w: number, type: 'number' | 'text') => {
    const e = sprite(name, v.restore, 'res/ui/panel/inner', x, 0, { w, h: 46, sliced: true });
    const b = e.addComponent(EditBox);
    b.placeholder = hint;
    b.fontSize = 20;
    b.inputType = type;
    b.textColor = Color.fromHex('#5a3a20');
    return b;
  };
  v.restoreIdBox = entryBox('restoreIdBox', 'ID', -100, 100, 'number');
  v.restoreCheckBox = entryBox('restoreCheckBox', '校验码', 10, 110, 'text');
  v.btnRestore = button('btnRestore', v.restore, 'res/ui/btn/secondary', '恢复', 118, 0, 84, 46);
  v.btnRestore.getChildByName('text')!.scale = 0.6;
  v.restore.active = false;
  return root;
}

buildSettingView.bundles = ['game'];

// the panels' kit is a part of its own: naming its pictures brings it before the first build
buildSettingView.pictures = ['res/ui/panel/frame', 'res/ui/panel/inner', 'res/ui/panel/close', 'res/ui/btn/primary', 'res/ui/btn/secondary', 'res/ui/btn/orange', 'res/ui/btn/purple', 'res/ui/btn/gray'];

export const prefabs = { 'views/SettingView': buildSettingView };
