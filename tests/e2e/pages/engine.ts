// A scene that exercises the engine in a real browser: overlapping tap targets, a tween,
// a mask and a subtree rendered into a texture.
import { Color, director, Graphics, Label, Mask, Node, Sprite, SizeMode, tween, View } from '../../../src/engine';
import { renderToTexture } from '../../../src/engine/render/RenderTexture';

const view = new View(document.getElementById('game') as HTMLCanvasElement);
view.background = '#101018';
const root = director.scene;
/**
 * Counts per node name. The object itself is handed out on window.engineTest, so a reader there
 * sees each later tap without asking for a new copy.
 */
const clicks: Record<string, number> = {};

/**
 * The shape is drawn from -w/2, -h/2, so x and y give the centre of the box in its parent's space,
 * not a corner.
 */
function rect(name: string, x: number, y: number, w: number, h: number, color: string, parent = root): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const g = n.addComponent(Graphics);
  g.fillColor = Color.fromHex(color);
  g.roundRect(-w / 2, -h / 2, w, h, 16);
  g.fill();
  parent.addChild(n);
  return n;
}

/**
 * The counter starts at 0 here because the handler only increments it: from undefined, ++ would
 * give NaN. Counts are keyed by name, so two targets sharing one would share a count.
 */
function clickable(n: Node): void {
  clicks[n.name] = 0;
  n.on(Node.EventType.TOUCH_END, () => clicks[n.name]!++);
}

const title = new Node('title');
title.setPosition(0, 560);
const label = title.addComponent(Label);
label.string = '引擎测试 Engine test';
label.fontSize = 40;
root.addChild(title);

// Two tap targets; "front" overlaps "back" and draws above it.
clickable(rect('back', -60, 350, 260, 160, '#3b7dd8'));
// back covers x -190 to 70 and y 270 to 430, front x -40 to 160 and y 220 to 380, so they share x
// -40 to 70 and y 270 to 380.
clickable(rect('front', 60, 300, 200, 160, '#f08a24'));

const mover = rect('mover', -200, 100, 80, 80, '#4cc46a');
let tweenDone = false;
tween(mover).to(0.6, { x: 200, angle: 90 }, { easing: 'quadInOut' }).call(() => (tweenDone = true)).start();

// A 200 × 100 window onto a 600 wide striped bar: only the window may show.
const clip = new Node('clip');
clip.setContentSize(200, 100);
clip.setPosition(0, -120);
clip.addComponent(Mask);
root.addChild(clip);
// Centred in the clip, the bar reaches 200 units past the window on the left and right, while its
// height of 80 leaves 10 free above and below.
rect('wide', 0, 0, 600, 80, '#e0407a', clip);

// A subtree drawn once into a texture and shown by a sprite elsewhere.
const source = new Node('rttSource');
source.setContentSize(160, 160);
const disc = source.addComponent(Graphics);
disc.fillColor = Color.fromHex('#ffd400');
disc.circle(0, 0, 70);
disc.fill();
const rttView = new Node('rttView');
rttView.setPosition(0, -400);
const sprite = rttView.addComponent(Sprite);
sprite.sizeMode = SizeMode.RAW;
root.addChild(rttView);
sprite.spriteFrame = renderToTexture(source, { width: 160, height: 160 });

/**
 * Design y grows upward and CSS y downward, so the box's top left corner is b.y + b.height.
 * Inactive nodes are listed too, with active false, and an unknown name gives an empty list.
 */
function nodes(name: string) {
  const out: { name: string; active: boolean; x: number; y: number; width: number; height: number }[] = [];
  root.walk((n) => {
    if (n.name !== name) return;
    const b = n.getBoundingBoxToWorld();
    const tl = view.designToCss(b.x, b.y + b.height);
    out.push({ name: n.name, active: n.activeInHierarchy, x: tl.x, y: tl.y, width: b.width * view.scale, height: b.height * view.scale });
  });
  return out;
}

function pixel(cssX: number, cssY: number): number[] {
  const c = view.canvas;
  const r = c.getBoundingClientRect();
  const px = Math.round(((cssX - r.left) / r.width) * c.width);
  const py = Math.round(((cssY - r.top) / r.height) * c.height);
  return [...c.getContext('2d')!.getImageData(px, py, 1, 1).data];
}

(window as any).engineTest = {
  clicks,
  nodes,
  pixel,
  designToCss: (x: number, y: number) => view.designToCss(x, y),
  // A getter, because tweenDone is a plain boolean reassigned later: a copied property would stay
  // false.
  get tweenDone() {
    return tweenDone;
  },
  get mover() {
    return { x: mover.x, angle: mover.angle };
  },
};
director.startLoop();
