/*
 * Builds six launcher layouts as node trees and exports them by prefab name. The four panels with
 * a plate share one path: framesOf turns the assets into a lookup in 'main', panelRoot makes the
 * cover and plate, the parts go on the plate, and a component on the root receives the nodes it
 * works with. The link and the waiting animation take no assets and name no bundle. Each call
 * makes new nodes, and texts are read through t during the build, so a missing key is logged then
 * and leaves its label empty.
 */
import { Color, Label, Node, Sprite, SizeMode, type LayoutAssets } from '../../../../src/engine';
import { Graphics } from '../../../../src/engine/render/Graphics';
import { HAlign } from '../../../../src/engine/render/Label';
import { FillType, SpriteType } from '../../../../src/engine/render/Sprite';
import { Button } from '../../../../src/engine/ui/Button';
import { Layout, LayoutType } from '../../../../src/engine/ui/Layout';
import { ScrollView } from '../../../../src/engine/ui/ScrollView';
import { Huawei_Login } from '../../../../src/main/channels/huawei/Huawei_Login';
import { Huawei_Logout } from '../../../../src/main/channels/huawei/Huawei_Logout';
import { Huawei_NativeAd } from '../../../../src/main/channels/huawei/Huawei_NativeAd';
import { Count_Down } from '../../../../src/main/Count_Down';
import { PrivacyPolicy } from '../../../../src/main/PrivacyPolicy';
import { Progress_Bar } from '../../../../src/main/Progress_Bar';
import { UI_Animation } from '../../../../src/main/UI_Animation';
import { button, dim, framesOf, INK, label, link, MAIN, panelRoot, sliced } from './lib/parts';
import { t } from './lib/texts';

// Layouts of the launcher's later panels: the second policy panel and its link, the waiting
// animation, and the Huawei login, account cancellation and native ad.

/** A vertical list that grows with what it holds, top first. */
function column(name: string, w: number, spacing: number): Node {
  const node = new Node(name);
  // The top edge is the fixed point: as the layout resizes the node from its starting height of
  // 10, the column extends downwards only.
  node.setAnchorPoint(0.5, 1);
  node.setContentSize(w, 10);
  const layout = node.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = spacing;
  layout.resizeContainer = true;
  return node;
}

function privacyPolicy(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('PrivacyPolicy', frame, 660, 1120);
  const title = label('title', t('policy.title'), 50, INK, { bold: true });
  title.y = 490;
  plate.addChild(title);

  const list = new Node('scrollView');
  list.setContentSize(580, 820);
  list.y = 20;
  const view = new Node('view');
  view.setContentSize(580, 820);
  list.addChild(view);
  const content = column('content', 560, 28);
  // The assertion holds because column adds a Layout to each node it returns.
  content.getComponent(Layout)!.paddingTop = 8;
  content.getComponent(Layout)!.paddingBottom = 24;
  // The view is 820 high around its centre, so its top edge is at 410, and the content hangs from
  // there.
  content.y = 410;
  const policy = label('policyLabel', '', 26, '#5a3a2a', { width: 560 });
  content.addChild(policy);
  // A column inside the column: its paragraphs are 14 apart, while the outer list keeps 28 between
  // the plain label and this block. As it grows, the outer column has to grow with it.
  const rich = column('richText', 560, 14);
  content.addChild(rich);
  view.addChild(content);
  list.addComponent(ScrollView).content = content;
  plate.addChild(list);

  // the looks the rich text's paragraphs copy
  const heading = label('headingLook', '', 32, '#b0452a', { width: 560, bold: true });
  const body = label('bodyLook', '', 26, '#5a3a2a', { width: 560 });
  // These two only carry a font size, colour and width. They are children of the plate, not of the
  // list, so the column gives them no room.
  heading.active = body.active = false;
  plate.addChild(heading);
  plate.addChild(body);

  const yes = button('btn_Yes', t('policy.yes'), frame, 'res/launch/btn_ok', 150, -480);
  const no = button('btn_No', t('policy.no'), frame, 'res/launch/btn_no', -150, -480);
  const cont = button('btn_Continue', t('policy.continue'), frame, 'res/launch/btn_ok', 0, -480, 300);
  // Yes covers 30 to 270 and No -270 to -30, while Continue covers -150 to 150. They share one
  // row, so the pair and the single button must not be shown together.
  yes.active = no.active = false;
  plate.addChild(yes);
  plate.addChild(no);
  plate.addChild(cont);

  const c = root.addComponent(PrivacyPolicy);
  c.btn_Yes = yes;
  c.btn_No = no;
  c.btn_Continue = cont;
  c.policyLabel = policy.getComponent(Label);
  c.richText = rich;
  c.heading = heading.getComponent(Label);
  c.body = body.getComponent(Label);
  return root;
}
// Names the bundle that framesOf reads; a layout that takes frames from another bundle as well has
// to list it here.
privacyPolicy.bundles = [MAIN];

/** The health notice's link to the second policy panel. */
function policyLink(): Node {
  // The height of 76 replaces link's default, which would be 26 * 1.8 = 46.8, for a taller tap
  // area.
  return link('PolicyLink', t('policy.link'), 26, '#2f6fd0', 520, 76);
}

/**
 * The ring is drawn by code and the cover comes from dim, so this builder needs no assets
 * argument. The root is switched off before the component is added.
 */
function waitAnimation(): Node {
  const root = new Node('UI_Animation');
  root.setContentSize(720, 1280);
  root.addChild(dim(0.4));
  const ring = new Node('ring');
  ring.setContentSize(120, 120);
  ring.addComponent(Graphics).painter = (ctx) => {
    ctx.lineCap = 'round';
    ctx.lineWidth = 12;
    ctx.strokeStyle = 'rgba(255,255,255,0.25)';
    ctx.beginPath();
    ctx.arc(0, 0, 48, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = '#ffc21a';
    // Starts a new path so that the amber stroke covers just its own arc, 108 degrees, and not the
    // faint full circle beneath. Radius 48 plus half the line width of 12 reaches 54, inside the
    // ring node's half size of 60.
    ctx.beginPath();
    ctx.arc(0, 0, 48, 0, Math.PI * 0.6);
    ctx.stroke();
  };
  ring.y = 30;
  root.addChild(ring);
  const text = label('text', t('wait.text'), 30, '#ffffff');
  text.y = -70;
  root.addChild(text);
  root.active = false;
  root.addComponent(UI_Animation).ring = ring;
  return root;
}

/**
 * Two buttons of 240 at -130 and 130 leave a gap of 20 between them. The component gets the button
 * nodes and the tip node themselves, so whoever holds it can show the tip by its active flag.
 */
function huaweiLogin(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('Huawei_Login', frame, 600, 440);
  const title = label('title', t('login.title'), 42, INK, { bold: true });
  title.y = 110;
  plate.addChild(title);
  const tip = label('failTip', t('login.failed'), 28, '#c0392b');
  tip.y = 30;
  // Hidden from the start; the text is already set, so showing it takes only the active flag.
  tip.active = false;
  plate.addChild(tip);
  const ok = button('btn_Login', t('login.ok'), frame, 'res/launch/btn_ok', 130, -110);
  const exit = button('btn_Exit', t('login.exit'), frame, 'res/launch/btn_no', -130, -110);
  plate.addChild(ok);
  plate.addChild(exit);
  root.active = false;
  const c = root.addComponent(Huawei_Login);
  c.btn_Login = ok;
  c.btn_Exit = exit;
  c.failTip = tip;
  return root;
}
huaweiLogin.bundles = [MAIN];

/**
 * Same build as the login panel, with a question wrapped at 500 in place of the tip.
 */
function huaweiLogout(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('Huawei_Logout', frame, 600, 500);
  const title = label('title', t('cancel.title'), 42, INK, { bold: true });
  title.y = 160;
  plate.addChild(title);
  const text = label('text', t('cancel.text'), 32, INK, { width: 500, align: HAlign.CENTER });
  text.y = 40;
  plate.addChild(text);
  // The 'btn_no' plate belongs to Continue here and the 'btn_ok' plate to Cancel, so the picture
  // does not tell which node is which; the component's fields below do.
  const cont = button('btn_Continue', t('cancel.continue'), frame, 'res/launch/btn_no', -130, -150);
  const cancel = button('btn_Cancel', t('cancel.cancel'), frame, 'res/launch/btn_ok', 130, -150);
  plate.addChild(cont);
  plate.addChild(cancel);
  root.active = false;
  const c = root.addComponent(Huawei_Logout);
  c.btn_Continue = cont;
  c.btn_Cancel = cancel;
  return root;
}
huaweiLogout.bundles = [MAIN];

/** A picture slot: a soft grey plate under the sprite, so a picture still loading leaves no hole. */
function pictureSlot(name: string, w: number, h: number): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.addComponent(Graphics).painter = (ctx, g) => {
    const n = g.node;
    ctx.fillStyle = '#e9e1d4';
    // Drawn from minus half the size, which fits a node anchored at its centre. Width and height
    // come from the node at paint time, not from w and h.
    ctx.fillRect(-n.width / 2, -n.height / 2, n.width, n.height);
  };
  const pic = new Node('picture');
  pic.setContentSize(w, h);
  const sprite = pic.addComponent(Sprite);
  // Without CUSTOM the sprite could take the size of the loaded picture and leave the slot's
  // bounds.
  sprite.sizeMode = SizeMode.CUSTOM;
  node.addChild(pic);
  return { node, sprite };
}

/**
 * A round close button without a bundle picture: tap area 72, visible disc 56.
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
    // Drops the disc's arc from the path, which fill leaves in place; otherwise the white stroke
    // would ring the disc as well.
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

/**
 * Positions inside the click area are relative to its centre at 110 on the plate: the picture at
 * 80 is at 190 there. Move the area and its picture, mark, icon and texts move along, while the
 * app rows, buttons and countdown stay.
 */
function huaweiNativeAd(assets?: LayoutAssets): Node {
  const frame = framesOf(assets);
  const { root, plate } = panelRoot('Huawei_NativeAd', frame, 640, 800);
  const c = root.addComponent(Huawei_NativeAd);

  const area = new Node('clickArea');
  area.setContentSize(600, 500);
  area.y = 110;
  // No zoom on press, as the button here is the whole picture and text block.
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
  // Same place as the mark's text. Its left edge is at -294 and its top at 246, just inside the
  // picture's corner at -300 and 249.
  markBg.setPosition(-262, 230);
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
  // This node has no size of its own; it gathers both rows, so the component can reach them
  // through the single appInfo field.
  app.y = -200;
  plate.addChild(app);
  const appLine = new Node('appLine');
  appLine.setContentSize(600, 30);
  const appLayout = appLine.addComponent(Layout);
  appLayout.type = LayoutType.HORIZONTAL;
  appLayout.spacingX = 16;
  app.addChild(appLine);
  // The order of the keys is the order in the row. Each one must be a Label field of the
  // component, because c[key] is set from it.
  for (const key of ['appName', 'developer', 'version'] as const) {
    const n = label(key, '', 20, '#8a6a5a');
    n.setContentSize(180, 30);
    appLine.addChild(n);
    c[key] = n.getComponent(Label);
  }
  const links = new Node('links');
  // Three links of 110 and two gaps of 8 take 346 of the 600; their default height, 22 * 1.8 =
  // 39.6, just fits the 40.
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
  // The 72 node ends exactly at the plate's top right corner, 320 and 400. It overlaps the click
  // area's corner, so it is added after that area to lie above it.
  close.setPosition(284, 364);
  plate.addChild(close);
  c.btn_Close = close;
  const seconds = label('countDown', '', 22, '#8a6a5a');
  seconds.setPosition(150, 364);
  plate.addChild(seconds);
  const track = sliced('track', frame, 'res/loading/bar_bg', 560, 24);
  track.y = -385;
  plate.addChild(track);
  const barNode = new Node('bar');
  barNode.setContentSize(556, 20);
  barNode.y = -385;
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.CUSTOM;
  // FILLED shows a share of the picture instead of squeezing it, so the bar's node keeps its full
  // 556 while the visible part changes.
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  bar.spriteFrame = frame('res/loading/bar');
  plate.addChild(barNode);
  const progress = barNode.addComponent(Progress_Bar);
  progress.bar = bar;
  // Count_Down sits on the label's own node and is given the label, the text to add and the bar.
  // The panel's component reaches all three through c.countDown.
  const count = seconds.addComponent(Count_Down);
  count.label = seconds.getComponent(Label);
  count.suffix = t('native.close');
  count.bar = progress;
  c.countDown = count;
  // Switched off last, after all fields are set; the caller gets a complete but hidden panel.
  root.active = false;
  return root;
}
huaweiNativeAd.bundles = [MAIN];

/**
 * The keys are the names under which the layouts are known outside this module, so they must stay
 * as they are when a builder function is renamed.
 */
export const prefabs = {
  'prefabs/PrivacyPolicy': privacyPolicy,
  'prefabs/PolicyLink': policyLink,
  'prefabs/UI_Animation': waitAnimation,
  'prefabs/Huawei_Login': huaweiLogin,
  'prefabs/Huawei_Logout': huaweiLogout,
  'prefabs/Huawei_NativeAd': huaweiNativeAd,
};
