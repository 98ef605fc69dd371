/*
 * Builds the native ad panel and hands its component the nodes to fill and listen to. The plate
 * holds, from top to bottom, a tappable block with picture, icon and texts, the app details with
 * their links, the download button and a countdown bar. Texts that belong to the ad start empty,
 * and its pictures start as plain plates. The countdown is wired inside the layout: Count_Down
 * gets its label and the Progress_Bar, and the panel's component gets only Count_Down. The root is
 * returned inactive.
 */
import { Label } from '../../../../src/engine/render/Label';
import { Node } from '../../../../src/engine/core/Node';
import { Sprite, SizeMode } from '../../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../../src/engine/assets/Prefab';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { HAlign } from '../../../../src/engine/render/Label';
import { FillType, SpriteType } from '../../../../src/engine/render/Sprite';
import { Button } from '../../../../src/engine/ui/Button';
import { Layout, LayoutType } from '../../../../src/engine/ui/Layout';
import { Huawei_NativeAd } from '../../../../src/main/channels/huawei/Huawei_NativeAd';
import { Count_Down } from '../../../../src/main/Count_Down';
import { Progress_Bar } from '../../../../src/main/Progress_Bar';
import { button, framesOf, INK, label, link, MAIN, panelRoot, sliced } from './lib/parts';
import { t } from './lib/texts';

/** A picture slot: a soft grey plate under the sprite, so a picture still loading leaves no hole. */
function pictureSlot(name: string, w: number, h: number): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.addComponent(Graphics).painter = (ctx, g) => {
    const n = g.node;
    ctx.fillStyle = '#e9e1d4';
    // The size is read from the node at each paint, so the plate follows a resized slot; the
    // picture child keeps the size it was given. The rectangle is centred on the node's origin.
    ctx.fillRect(-n.width / 2, -n.height / 2, n.width, n.height);
  };
  const pic = new Node('picture');
  pic.setContentSize(w, h);
  const sprite = pic.addComponent(Sprite);
  // CUSTOM keeps the slot's size whatever the size of the picture put in later.
  sprite.sizeMode = SizeMode.CUSTOM;
  node.addChild(pic);
  return { node, sprite };
}

/**
 * The close button is drawn by code, so it needs no frame from a bundle. The disc is 56 across on
 * a node of 72, which leaves 8 of extra tap room on each side.
 */
function closeButton(): Node {
  const node = new Node('btn_Close');
  node.setContentSize(72, 72);
  node.addComponent(Graphics).painter = (ctx) => {
    ctx.fillStyle = 'rgba(0,0,0,0.45)';
    ctx.beginPath();
    ctx.arc(0, 0, 28, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    // A new path for the cross: fill keeps the disc's arc in the current path, and the stroke
    // would outline it too.
    ctx.beginPath();
    ctx.moveTo(-11, -11);
    ctx.lineTo(11, 11);
    ctx.moveTo(11, -11);
    ctx.lineTo(-11, 11);
    ctx.stroke();
  };
  node.addComponent(Button);
  return node;
}

function huaweiNativeAd(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('Huawei_NativeAd', frame, 640, 800);
  const c = root.addComponent(Huawei_NativeAd);

  const area = new Node('clickArea');
  area.setContentSize(600, 500);
  area.y = 110;
  // A zoom of 1 keeps this large block still when it is pressed.
  area.addComponent(Button).zoomScale = 1;
  plate.addChild(area);
  c.clickArea = area;
  const image = pictureSlot('adImage', 600, 338);
  image.node.y = 80;
  area.addChild(image.node);
  c.adImage = image.sprite;
  const mark = label('mark', t('native.mark'), 22, '#ffffff');
  mark.setContentSize(64, 32);
  mark.setPosition(-262, 230);
  const markBg = new Node('markBg');
  markBg.setContentSize(64, 32);
  markBg.setPosition(-262, 230);
  // The numbers are half of the 64 by 32 node, so they must change together with its size. The
  // backing is added after the picture and before the text, to lie between them.
  markBg.addComponent(Graphics).painter = (ctx) => {
    ctx.fillStyle = 'rgba(0,0,0,0.5)';
    ctx.fillRect(-32, -16, 64, 32);
  };
  area.addChild(markBg);
  area.addChild(mark);

  const icon = pictureSlot('icon', 96, 96);
  icon.node.setPosition(-240, -160);
  area.addChild(icon.node);
  c.icon = icon.sprite;
  const title = label('title', '', 32, INK, { bold: true });
  title.getComponent(Label)!.horizontalAlign = HAlign.LEFT;
  title.setContentSize(440, 44);
  // Centred at 40 and 440 wide, the title starts at -180, which is 12 to the right of the icon's
  // edge at -192.
  title.setPosition(40, -136);
  area.addChild(title);
  c.title = title.getComponent(Label);
  const desc = label('desc', '', 24, '#7a5a4a');
  desc.getComponent(Label)!.horizontalAlign = HAlign.LEFT;
  desc.setContentSize(440, 36);
  desc.setPosition(40, -182);
  area.addChild(desc);
  c.desc = desc.getComponent(Label);

  const app = new Node('appInfo');
  // The click area ends at 110 - 250 = -140, so these rows at -200 and -240 lie below it and the
  // links keep their own taps.
  app.y = -200;
  plate.addChild(app);
  const appLine = new Node('appLine');
  appLine.setContentSize(600, 30);
  const appLayout = appLine.addComponent(Layout);
  appLayout.type = LayoutType.HORIZONTAL;
  appLayout.spacingX = 16;
  app.addChild(appLine);
  // Each key is both the node's name and the component's field, so a rename must reach the
  // component. Three labels of 180 with two gaps of 16 take 572 of the line's 600.
  for (const key of ['appName', 'developer', 'version'] as const) {
    const n = label(key, '', 20, '#8a6a5a');
    n.setContentSize(180, 30);
    appLine.addChild(n);
    c[key] = n.getComponent(Label);
  }
  const links = new Node('links');
  links.setContentSize(600, 40);
  links.y = -40;
  const linkLayout = links.addComponent(Layout);
  linkLayout.type = LayoutType.HORIZONTAL;
  linkLayout.spacingX = 8;
  app.addChild(links);
  c.link_Intro = link('link_Intro', t('native.intro'), 22, '#2f6fd0', 110);
  c.link_Privacy = link('link_Privacy', t('native.privacy'), 22, '#2f6fd0', 110);
  c.link_Permission = link('link_Permission', t('native.permission'), 22, '#2f6fd0', 110);
  links.addChild(c.link_Intro);
  links.addChild(c.link_Privacy);
  links.addChild(c.link_Permission);
  c.appInfo = app;

  c.btn_Download = button('btn_Download', t('native.download'), frame, 'res/launch/btn_ok', 0, -320, 320, 88);
  plate.addChild(c.btn_Download);

  const close = closeButton();
  close.setPosition(284, 364);
  plate.addChild(close);
  c.btn_Close = close;
  const seconds = label('countDown', '', 22, '#8a6a5a');
  seconds.setPosition(150, 364);
  plate.addChild(seconds);
  // The track is added before the bar to lie under it; at 560 by 24 against 556 by 20 it shows a
  // rim of 2 all round.
  const track = sliced('track', frame, 'res/loading/bar_bg', 560, 24);
  track.y = -385;
  plate.addChild(track);
  const barNode = new Node('bar');
  barNode.setContentSize(556, 20);
  barNode.y = -385;
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.CUSTOM;
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  bar.spriteFrame = frame('res/loading/bar');
  plate.addChild(barNode);
  // Progress_Bar has to exist before Count_Down is wired, since count.bar points to it.
  const progress = barNode.addComponent(Progress_Bar);
  progress.bar = bar;
  const count = seconds.addComponent(Count_Down);
  count.label = seconds.getComponent(Label);
  count.suffix = t('native.close');
  count.bar = progress;
  c.countDown = count;
  root.active = false;
  return root;
}
huaweiNativeAd.bundles = [MAIN];

export const prefabs = { 'prefabs/Huawei_NativeAd': huaweiNativeAd };
