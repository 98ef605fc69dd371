/*
 * Builds the board bottle's node tree and stores its parts in the fields of a `BottleItem`, which
 * can then reach them without looking them up by name. Children are added from back to front:
 * shadow, back glass, masked liquid, marks, front glass with its cap, then effects, so moving a
 * block changes what covers what. `content` holds nearly the whole bottle, while the shadow and
 * the sparks hang on the root and do not follow it.
 */
import { Color } from '../../../src/engine/core/Color';
import { Graphics } from '../../../src/engine/render/Graphics';
import { Label } from '../../../src/engine/render/Label';
import { Mask, MaskType } from '../../../src/engine/render/Mask';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { LayoutAssets } from '../../../src/engine/assets/Prefab';
import type { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { Animation } from '../../../src/engine/ui/Animation';
import { Burst } from '../../../src/engine/ui/Burst';
import { BottleItem, LIP_LENGTH, LIQUID_BOTTOM, LIQUID_WIDTH, MARK_SIZE, MOUTH } from '../../../src/game/puzzle/BottleItem';
import { Cover } from '../../../src/game/puzzle/Cover';
import { GameConst } from '../../../src/game/config/GameConst';
import { bottleParts, markFrames, node } from './bottleParts';

/** The board's bottle. Children of `content` sit in its space, whose origin is the mouth corner. */
function buildBottle(assets?: LayoutAssets): Node {
  const { frame, sprite, waterSlot } = bottleParts(assets);
  const root = new Node('bottle_item1');
  root.setContentSize(97, 240);
  const b = root.addComponent(BottleItem);
  // Turns a position in the root's space into one in `content`. As `content` sits at MOUTH,
  // subtracting MOUTH cancels that shift, and `c(0, 0)` lands on the root's origin.
  const c = (x: number, y: number): [number, number] => [x - MOUTH.x, y - MOUTH.y];

  b.shadown = node('shadown', root, 30, -190);
  // Together with its parent's position, this offset puts the shadow picture at (6, -118) in the
  // root's space.
  const sh = sprite('shadownSp', b.shadown, 'res/game/bottle/shadow0', -24, 72);
  b.shadownSp = sh.getComponent(Sprite)!;
  // Frames the bundle lacks are dropped, so the list may be shorter than three, and it is empty
  // when the bottle is built without assets.
  b.shadownList = ['shadow0', 'shadow1', 'shadow2'].map((n) => frame(`res/game/bottle/${n}`)).filter((f): f is SpriteFrame => f !== null);

  const content = node('content', root, MOUTH.x, MOUTH.y);
  // the tap target keeps the bottle's full width, centred on the narrower glass
  content.setContentSize(GameConst.BottleWidth, GameConst.BottleHeight);
  // The left edge lands at MOUTH.x minus anchor times width, which is -Half_BottleWidth whatever
  // MOUTH.x is. The vertical anchor of 1 hangs the box down from the mouth.
  content.setAnchorPoint((GameConst.Half_BottleWidth + MOUTH.x) / GameConst.BottleWidth, 1);
  b.content = content;

  b.zdEff = sprite('zdEff', content, 'res/game/bottle/lift', ...c(0, -118));
  b.layer0 = node('layer0', content, ...c(0, 0));
  b.bottle0 = sprite('bottle0', b.layer0, 'res/game/bottle/back');

  const mask = node('mask', content, ...c(0, 0));
  mask.setContentSize(97, 240);
  const m = mask.addComponent(Mask);
  m.type = MaskType.GRAPHICS;
  const g = mask.addComponent(Graphics);
  const r = LIQUID_WIDTH / 2;
  const cy = LIQUID_BOTTOM + r;
  // Outline of the liquid's space: two straight walls from y = 118 down to `cy`, joined by a half
  // circle of 16 short lines. At i = 8 the angle is 90°, which gives x = 0 and y = LIQUID_BOTTOM,
  // the lowest point; i = 16 gives x = -r at `cy`, from where closing the path draws the left
  // wall.
  g.moveTo(-r, 118);
  g.lineTo(r, 118);
  g.lineTo(r, cy);
  for (let i = 1; i <= 16; i++) {
    const t = (Math.PI * i) / 16;
    g.lineTo(r * Math.cos(t), cy - r * Math.sin(t));
  }
  g.close();
  b.mask = mask;
  b.layout = node('layout', mask);
  // The four slots are created on the same spot, the layout's origin; stacking them is left to
  // whoever uses `waters`.
  b.waters = [0, 1, 2, 3].map((i) => waterSlot(`water${i}`, b.layout, LIQUID_WIDTH, true));
  // the pouring colour's run along the wall that becomes the lower one in a pour, ending at the mouth
  b.lip = sprite('lip', mask, 'res/game/bottle/water', -r + 7, 118, { w: 14, h: LIP_LENGTH, sliced: true, ax: 0.5, ay: 1 });
  b.lip.active = false;
  // A single piece as high as four units, 4 × 46 = 184, standing on the liquid's bottom.
  b.full = sprite('full', mask, 'res/game/bottle/water', 0, LIQUID_BOTTOM, { w: LIQUID_WIDTH, h: 184, sliced: true, ax: 0.5, ay: 0 });

  // over the liquid and outside its mask, so a tilted bottle's marks stay whole
  const marks = node('marks', content, ...c(0, 0));
  // The empty path leaves these sprites without a picture, and they start inactive. To show one,
  // give it a frame, for which `markFrames` below holds the choices by path, and switch it on.
  b.marks = [0, 1, 2, 3].map((i) => sprite(`mark${i}`, marks, '', 0, 0, { w: MARK_SIZE, h: MARK_SIZE }));
  for (const m of b.marks) m.active = false;
  b.markFrames = markFrames(frame);

  const whs = node('wh', content, ...c(0, 0));
  // Entry i is centred on unit i counted from the bottom: for i = 2 that is 46 × 2 + 23 = 115
  // above LIQUID_BOTTOM.
  b.whs = [0, 1, 2, 3].map((i) => sprite(`wh${i}`, whs, 'res/game/bottle/wh', 0, LIQUID_BOTTOM + 46 * i + 23));

  b.sdEff = sprite('sdEff', content, 'res/game/bottle/splash', ...c(0, -20));

  b.layer1 = node('layer1', content, ...c(0, 0));
  b.bottle1 = sprite('bottle1', b.layer1, 'res/game/bottle/front');
  // the cap sits on the rim, inside the glass's box, so it never reaches the bottle above or beside
  b.steel = sprite('steel', b.layer1, 'res/game/bottle/steel', 0, 91);
  // The scale also applies to the badge, mark and number under this node, so the label's font size
  // of 28 shows as 21.
  b.steel.scale = 0.75;
  b.steelBiao = sprite('steelBiao', b.steel, 'res/game/bottle/steel_badge', 0, 2);
  b.steelMark = sprite('steelMark', b.steel, '', 0, 2, { w: 30, h: 30 });
  b.steelMark.active = false;
  const lab = node('steelNumLab', b.steel, 0, 2);
  b.steelNumLab = lab.addComponent(Label);
  b.steelNumLab.fontSize = 28;
  b.steelNumLab.bold = true;
  lab.color = new Color(60, 50, 90);

  b.heightLight = sprite('heightLight', content, 'res/game/bottle/highlight', ...c(0, 0));
  b.video = sprite('video', content, 'res/game/bottle/video', ...c(0, -10));

  b.shuizhu = node('shuizhu', content, 0, 0);
  // Starts with no height. The anchor is at the top, so giving it a height makes the stream grow
  // downward from its node.
  b.shuizhuBody = sprite('shuizhuBody', b.shuizhu, 'res/game/bottle/stream', 0, 0, { w: 14, h: 0, sliced: true, ax: 0.5, ay: 1 });

  // sparkles thrown from the cap when the bottle is finished; on the bottle node, so a fading body leaves them
  const sparks = node('sparks', root, 0, GameConst.Half_BottleHeight - 6);
  // Odd sparks are pale yellow and even ones white, five of each.
  for (let i = 0; i < 10; i++) sprite(`spark${i}`, sparks, 'res/game/eff/sparkle', 0, 0, { color: i % 2 ? '#fff6b0' : '#ffffff' });
  b.sparks = sparks.addComponent(Burst);
  b.sparks.duration = 0.7;
  b.sparks.gravity = 900;
  b.sparks.scaleFrom = 1.1;
  b.sparks.scaleTo = 0.35;
  b.sparks.fadeFrom = 0.5;
  sparks.active = false;

  b.finish = node('finish', content, ...c(0, 0));
  b.finishEff = sprite('finishEff', b.finish, 'res/game/bottle/finish');
  b.gou = sprite('gou', b.finish, 'res/game/bottle/gou');
  const coverNode = node('cover', b.finish, 0, 226);
  sprite('lid', coverNode, 'res/game/bottle/lid').scale = 0.75;
  b.cover = coverNode.addComponent(Cover);
  b.cover.anim = coverNode.addComponent(Animation);
  // The lid drops from 90 above its resting place, dips to -4 at 0.25 s and settles at 0 by 0.35
  // s, while it fades in during the first 0.12 s. The tracks name the child `lid`, so renaming
  // that sprite means changing both paths.
  b.cover.anim.addClip({
    name: 'gai1',
    duration: 0.35,
    tracks: [
      { path: 'lid', property: 'y', keys: [{ time: 0, value: 90, easing: 'quadIn' }, { time: 0.25, value: -4 }, { time: 0.35, value: 0 }] },
      { path: 'lid', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.12, value: 255 }] },
    ],
  });
  return root;
}

export const prefabs = {
  'prefabs/bottle_item1': buildBottle,
};
