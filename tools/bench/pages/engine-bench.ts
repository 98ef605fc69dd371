// 47 bottle-like nodes of about 15 children each, a few of them tweening; frames are stepped by
// hand so update and draw can be timed apart.
import { Color, director, Graphics, Label, Mask, Node, tween, View } from '../../../src/engine';

const view = new View(document.getElementById('game') as HTMLCanvasElement);
const root = director.scene;

/**
 * Builds one bottle and places it by index, seven to a row, 100 apart across and 170 between rows:
 * bottle 46 is in column 4 of row 6, at x 100, y 460.
 */
function bottle(i: number): Node {
  const b = new Node(`item_${i}`);
  b.setContentSize(97, 240);
  b.setPosition(-300 + (i % 7) * 100, -560 + Math.floor(i / 7) * 170);
  // A smaller y gives a higher zIndex. It is set once from the starting position, so the tweens
  // below do not reorder the bottles.
  b.zIndex = -b.y;
  const shadow = new Node('shadow');
  // The shadow draws through a painter callback on the raw canvas context, while the other shapes
  // record rect or roundRect calls, so the scene exercises both ways of drawing.
  shadow.addComponent(Graphics).painter = (ctx) => {
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.ellipse(0, -118, 46, 10, 0, 0, Math.PI * 2);
    ctx.fill();
  };
  b.addChild(shadow);
  const mask = new Node('mask');
  mask.setContentSize(80, 220);
  mask.addComponent(Mask);
  b.addChild(mask);
  for (let u = 0; u < 4; u++) {
    const unit = new Node(`unit${u}`);
    unit.setContentSize(80, 46);
    // Units are 46 high and 46 apart, so the four stack edge to edge, centred at -90, -44, 2 and
    // 48.
    unit.setPosition(0, -90 + u * 46);
    const g = unit.addComponent(Graphics);
    // The palette is shifted by the bottle's index: bottle 5 starts at colour 1 and runs 1, 2, 3,
    // 0.
    g.fillColor = Color.fromHex(['#ff0507', '#d8d403', '#003cd2', '#01b700'][(i + u) % 4]!);
    g.rect(-40, -23, 80, 46);
    g.fill();
    const top = new Node('top');
    const tg = top.addComponent(Graphics);
    tg.fillColor = new Color(255, 255, 255, 90);
    tg.rect(-40, 15, 80, 8);
    tg.fill();
    unit.addChild(top);
    mask.addChild(unit);
  }
  const glass = new Node('glass');
  const gg = glass.addComponent(Graphics);
  gg.strokeColor = new Color(255, 255, 255, 200);
  gg.lineWidth = 5;
  gg.roundRect(-46, -118, 92, 236, 22);
  gg.stroke();
  b.addChild(glass);
  for (const name of ['hl1', 'hl2', 'finish', 'cover']) {
    const n = new Node(name);
    const g = n.addComponent(Graphics);
    g.fillColor = new Color(255, 255, 255, 60);
    g.rect(-30, 0, 8, 120);
    g.fill();
    // Only the two highlights stay active; finish and cover are in the tree but switched off.
    n.active = name.startsWith('hl');
    b.addChild(n);
  }
  const lab = new Node('count');
  lab.addComponent(Label).string = String(i);
  b.addChild(lab);
  return b;
}

const board = new Node('board');
root.addChild(board);
const bottles = Array.from({ length: 47 }, (_, i) => bottle(i));
bottles.forEach((b) => board.addChild(b));
// The moves are relative and cancel out, up 20 and down 20, so the bottles bob without drifting
// however long the bench runs.
for (const b of bottles.slice(0, 4)) tween(b).repeatForever(tween().by(0.5, { y: 20 }).by(0.5, { y: -20 })).start();
tween(bottles[10]!).repeatForever(tween().to(0.4, { angle: 60 }).to(0.4, { angle: 0 })).start();

/**
 * Picks a sorted sample without interpolating: of 300, p50 is index 150 and p99 index 297. The min
 * keeps p = 100 inside the array.
 */
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

// One measured frame per animation frame, as the game runs, so the canvas can flush between frames.
(window as any).runBench = async (frames = 300) => {
  const renderer = director.renderer!;
  const upd: number[] = [];
  const draw: number[] = [];
  let nodes = 0;
  root.walk(() => void nodes++);
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    // With no renderer attached, step only advances the scene, so t1 - t0 holds no drawing; the
    // explicit render call is timed on its own.
    director.renderer = null;
    const t0 = performance.now();
    // A fixed step moves the tweens by the same amount each frame, whatever the real frame rate.
    director.step(1 / 60);
    const t1 = performance.now();
    renderer.render(root);
    const t2 = performance.now();
    upd.push(t1 - t0);
    draw.push(t2 - t1);
  }
  // Put back because the next runBench call reads director.renderer at its start.
  director.renderer = renderer;
  return {
    nodes,
    update: { median: percentile(upd, 50), p99: percentile(upd, 99) },
    draw: { median: percentile(draw, 50), p99: percentile(draw, 99) },
  };
};
