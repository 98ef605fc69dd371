import { Color, Graphics, Label, Node, Sprite, SpriteFrame, SizeMode, type PictureDef } from '../../../src/engine';
import { FillType, SpriteType } from '../../../src/engine/render/Sprite';
import { BlockInputEvents } from '../../../src/engine/ui/BlockInputEvents';
import { LoadingView } from '../../../src/main/LoadingView';

const BAR_W = 520;
const BAR_H = 36;

function roundRect(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.arcTo(w, 0, w, h, r);
  ctx.arcTo(w, h, 0, h, r);
  ctx.arcTo(0, h, 0, 0, r);
  ctx.arcTo(0, 0, w, 0, r);
  ctx.closePath();
}

const trackPicture: PictureDef = {
  width: BAR_W + 12,
  height: BAR_H + 12,
  draw(ctx) {
    roundRect(ctx, BAR_W + 12, BAR_H + 12, (BAR_H + 12) / 2);
    ctx.fillStyle = 'rgba(10, 6, 30, 0.55)';
    ctx.fill();
  },
};

const fillPicture: PictureDef = {
  width: BAR_W,
  height: BAR_H,
  draw(ctx) {
    roundRect(ctx, BAR_W, BAR_H, BAR_H / 2);
    const g = ctx.createLinearGradient(0, 0, 0, BAR_H);
    g.addColorStop(0, '#8ff0ff');
    g.addColorStop(0.5, '#2fb6f0');
    g.addColorStop(1, '#1a7fd6');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    roundRect(ctx, BAR_W, BAR_H * 0.42, BAR_H * 0.21);
    ctx.fill();
  },
};

function loadingView(): Node {
  const root = new Node('LoadingView');
  root.setContentSize(720, 1280);
  root.addComponent(BlockInputEvents);

  const bg = root.addComponent(Graphics);
  bg.painter = (ctx) => {
    const g = ctx.createLinearGradient(0, -640, 0, 640);
    g.addColorStop(0, '#1d1437');
    g.addColorStop(1, '#4a2f8a');
    ctx.fillStyle = g;
    ctx.fillRect(-360, -640, 720, 1280);
  };

  const track = new Node('track');
  track.setPosition(0, -380);
  track.addComponent(Sprite).spriteFrame = SpriteFrame.fromPicture(trackPicture, 'loading/track');
  root.addChild(track);

  const barNode = new Node('bar');
  barNode.setPosition(0, -380);
  const bar = barNode.addComponent(Sprite);
  bar.sizeMode = SizeMode.RAW;
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  bar.fillRange = 0;
  bar.spriteFrame = SpriteFrame.fromPicture(fillPicture, 'loading/fill');
  root.addChild(barNode);

  const versionNode = new Node('versionLabel');
  versionNode.setPosition(0, -580);
  versionNode.color = Color.fromHex('#c9bdf0');
  const version = versionNode.addComponent(Label);
  version.fontSize = 24;
  root.addChild(versionNode);

  const view = root.addComponent(LoadingView);
  view.bar = bar;
  view.versionLabel = version;
  return root;
}

export const prefabs = {
  'prefabs/LoadingView': loadingView,
};
