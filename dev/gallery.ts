/*
 * Gathers the picture and sound definitions exported by the asset modules into sorted lists, then
 * lets the query string choose what to do with them. Plain viewing fills the grid and the sound
 * bar, while the benchmark publishes its timings on window. The mock, effect and tint views are
 * checked afterwards and clear what the first pass put in their way. The grid, benchmark, mock
 * board and tint view get fresh canvases from paint; the effect view hands the definitions to the
 * engine instead.
 */
import type { PictureDef, PictureSet, SoundDef, SoundSet } from '../src/engine/assets/Procedural';

// Dev-only page: every code-drawn picture on one screen, and every sound on a button.
// ?only=res/collect narrows the pictures, ?cell=200 sets the tile size, ?bench=1 times drawing and synthesis.

const pictureModules = import.meta.glob<{ pictures?: PictureSet }>(
  ['../assets/*/pictures/**/*.ts', '!../assets/*/pictures/**/*.test.ts'],
  { eager: true },
);
/**
 * Eager loading makes the modules ready before the lists below are built. The second pattern keeps
 * test files from running in the page.
 */
const soundModules = import.meta.glob<{ sounds?: SoundSet }>(
  ['../assets/*/sounds/**/*.ts', '!../assets/*/sounds/**/*.test.ts'],
  { eager: true },
);

/**
 * Flattens the modules into [bundle, path, definition] rows. A module without the named export
 * adds nothing.
 */
function collect<T>(mods: Record<string, Record<string, unknown>>, key: string): [string, string, T][] {
  const out: [string, string, T][] = [];
  for (const [file, mod] of Object.entries(mods)) {
    // '../assets/game/pictures/a.ts' splits into '..', 'assets', 'game' and so on, so index 2 is
    // the bundle folder. Moving this page or the assets folder to another depth would break that.
    const bundle = file.split('/')[2]!;
    const set = mod[key] as Record<string, T> | undefined;
    if (set) for (const [path, def] of Object.entries(set)) out.push([bundle, path, def]);
  }
  // Numeric comparison puts a name ending in 2 before one ending in 10.
  return out.sort((a, b) => (a[0] + a[1]).localeCompare(b[0] + b[1], 'en', { numeric: true }));
}

const pictures = collect<PictureDef>(pictureModules, 'pictures');
const sounds = collect<SoundDef>(soundModules, 'sounds');
const params = new URLSearchParams(location.search);

function paint(def: PictureDef): HTMLCanvasElement {
  const c = document.createElement('canvas');
  // Canvas sizes are whole pixels, so a width of 100.5 needs 101 or its last part would be cut
  // off.
  c.width = Math.ceil(def.width);
  c.height = Math.ceil(def.height);
  def.draw(c.getContext('2d')!);
  return c;
}

function median(xs: number[]): number {
  // Sorts a copy so the caller's list keeps its order. An even count takes the upper middle value,
  // so 1, 2, 3, 4 gives 3, and an empty list gives 0.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  // With 200 samples and p 0.99 this reads index 198. The cap keeps p = 1 inside the list.
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
}

/** What the first Level screen paints before its first frame. */
const FIRST_SCREEN = [
  'res/skin/bg01', 'res/game/bottle/back', 'res/game/bottle/front', 'res/game/bottle/shadow0', 'res/game/bottle/water',
  'res/game/bottle/water_top', 'res/game/box/0-1', 'res/game/box/6-1', 'res/game/box/2-1', 'res/ui/btn/back',
  'res/ui/btn/prop', 'res/ui/prop/6', 'res/ui/prop/7', 'res/ui/prop/8', 'res/ui/badge/count', 'res/ui/badge/video',
  'res/ui/icon/gold', 'res/ui/icon/energy', 'res/ui/icon/hud', 'res/ui/icon/hand', 'res/ui/tips/bg',
];

function runBench(): void {
  const rounds = Number(params.get('rounds') ?? 7);
  const all: number[] = [];
  const perPicture: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (const [, , def] of pictures) {
      const t = performance.now();
      paint(def);
      // The first round still paints everything but gives no per-picture samples, so one-time
      // warm-up costs don't skew them. Its total is stored and cut off later by slice(1).
      if (r === 0) continue;
      perPicture.push(performance.now() - t);
    }
    all.push(performance.now() - t0);
  }
  // Keyed by path alone, so if two bundles share a path, the later row in sorted order wins.
  const byPath = new Map(pictures.map(([, path, def]) => [path, def]));
  const firstScreen: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    // Each listed path must exist in the collected pictures: a renamed one makes paint fail on
    // undefined and stops the benchmark before it publishes anything.
    for (const path of FIRST_SCREEN) paint(byPath.get(path)!);
    firstScreen.push(performance.now() - t0);
  }
  const soundRuns: number[] = [];
  // Half as many rounds as for the pictures, but at least three: 7 rounds give 3, and 10 give 5.
  for (let r = 0; r < Math.max(3, Math.floor(rounds / 2)); r++) {
    const t0 = performance.now();
    for (const [, , def] of sounds) def.render(44100);
    soundRuns.push(performance.now() - t0);
  }
  // Assigned once the timed rounds are over. The slowest list comes from one further paint of each
  // picture, so its times are single samples and not averages.
  (window as unknown as { __artBench: unknown }).__artBench = {
    pictures: pictures.length,
    sounds: sounds.length,
    drawAll: all.slice(1),
    firstScreen: firstScreen.slice(1),
    firstScreenCount: FIRST_SCREEN.length,
    perPictureMedian: median(perPicture),
    perPictureP99: percentile(perPicture, 0.99),
    perPictureMax: Math.max(...perPicture),
    slowest: pictures
      .map(([, path, def]) => {
        const t = performance.now();
        paint(def);
        return [path, performance.now() - t] as const;
      })
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5),
    synthAll: soundRuns,
  };
}

/** Multiplies a picture by a colour the way a sprite's node colour does (?tintColor=%23000000 for silhouettes). */
function tinted(c: HTMLCanvasElement, colour: string | null): HTMLCanvasElement {
  if (!colour) return c;
  const out = document.createElement('canvas');
  out.width = c.width;
  out.height = c.height;
  const g = out.getContext('2d')!;
  g.drawImage(c, 0, 0);
  // Multiplying #808080 by #ff0000 gives #800000, but the rectangle also colours the transparent
  // pixels. Drawing the picture again with destination-in cuts the result back to the original
  // alpha, so the order of these steps matters.
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = colour;
  g.fillRect(0, 0, out.width, out.height);
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(c, 0, 0);
  return out;
}

function show(): void {
  const only = params.get('only');
  const cell = params.get('cell');
  if (cell) document.documentElement.style.setProperty('--cell', `${cell}px`);
  const grid = document.getElementById('grid')!;
  // Matches from the start of the path, without the bundle name. The filter doesn't touch the
  // sounds.
  const list = pictures.filter(([, path]) => !only || path.startsWith(only));
  for (const [bundle, path, def] of list) {
    const el = document.createElement('div');
    el.className = 'cell';
    const pad = document.createElement('div');
    pad.className = 'pad';
    pad.appendChild(tinted(paint(def), params.get('tintColor')));
    const name = document.createElement('div');
    name.className = 'name';
    name.textContent = bundle === 'game' ? path : `${bundle}: ${path}`;
    const size = document.createElement('div');
    size.className = 'size';
    size.textContent = `${def.width}×${def.height}${def.insets ? ' sliced' : ''}`;
    el.append(pad, name, size);
    grid.appendChild(el);
  }
  document.getElementById('head')!.textContent = `${list.length} pictures, ${sounds.length} sounds`;
  const bar = document.getElementById('sounds')!;
  let audio: AudioContext | null = null;
  for (const [, path, def] of sounds) {
    const b = document.createElement('span');
    b.className = 'sound';
    b.textContent = `${path} (${def.duration.toFixed(2)} s)`;
    b.onclick = () => {
      // Created on the first click and then reused, because browsers hold audio back until the
      // user acts on the page.
      audio ??= new AudioContext();
      // Rendering at the context's own rate matches the buffer made below, so pitch and length
      // come out right.
      const data = def.render(audio.sampleRate);
      // A sound may be one array of samples or a list of channels; both become a list here. The
      // buffer takes its length from the first channel.
      const chans = Array.isArray(data) ? data : [data];
      const buf = audio.createBuffer(chans.length, chans[0]!.length, audio.sampleRate);
      chans.forEach((ch, i) => buf.copyToChannel(ch as Float32Array<ArrayBuffer>, i));
      // A buffer source can be started just once, so every click makes a new one.
      const src = audio.createBufferSource();
      src.buffer = buf;
      src.connect(audio.destination);
      src.start();
    };
    bar.appendChild(b);
  }
}

// Presence is what counts here, so ?bench=0 also starts the benchmark. The grid is then left
// unfilled.
if (params.has('bench')) runBench();
else show();

/** A Level-mode board laid out from the pictures alone: a style check before the real screen exists. */
function mockLevel(): void {
  const byPath = new Map(pictures.map(([, path, def]) => [path, def]));
  const canvas = document.createElement('canvas');
  const k = Number(params.get('scale') ?? 1);
  canvas.width = 720 * k;
  canvas.height = 1280 * k;
  canvas.style.width = `${720 * (Number(params.get('css') ?? 0.6))}px`;
  document.body.innerHTML = '';
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  // Everything below is laid out in 720 by 1280 units, whatever the pixel count: ?scale=2 gives a
  // 1440 by 2560 canvas. The css parameter changes the shown width alone, 432px at the default
  // 0.6.
  ctx.scale(k, k);
  // Places a picture by its centre, at its own size unless w and h are given. A path not found
  // among the pictures makes paint throw.
  const put = (path: string, cx: number, cy: number, w?: number, h?: number, tint?: string) => {
    const def = byPath.get(path)!;
    const c = paint(def);
    let src: HTMLCanvasElement = c;
    if (tint) {
      const t = document.createElement('canvas');
      t.width = c.width;
      t.height = c.height;
      const tc = t.getContext('2d')!;
      tc.drawImage(c, 0, 0);
      tc.globalCompositeOperation = 'multiply';
      tc.fillStyle = tint;
      tc.fillRect(0, 0, t.width, t.height);
      tc.globalCompositeOperation = 'destination-in';
      tc.drawImage(c, 0, 0);
      src = t;
    }
    const ww = w ?? def.width;
    const hh = h ?? def.height;
    ctx.drawImage(src, cx - ww / 2, cy - hh / 2, ww, hh);
  };
  put(`res/skin/bg0${params.get('theme') ?? '1'}`, 360, 640);
  const colours = [['#ff0507', '#ff6e6e'], ['#d8d403', '#f5f378'], ['#003cd2', '#4074f7'], ['#01b700', '#33e833'], ['#069eb6', '#2cbdd4'], ['#f6700f', '#ff9a28'], ['#3e006b', '#7b31b0']];
  // One list per bottle, from the bottom unit up, with numbers that index colours. The empty list
  // draws an empty bottle.
  const boards = [[0, 2, 0, 1], [3, 3, 1], [2, 4, 4, 5], [6, 5], [1, 0, 6, 2], [5, 3, 6], [], [4, 1, 2]];
  // bags row
  [2, 5, 0].forEach((c, i) => put(i < 2 ? `res/game/box/${c + 1}-1` : 'res/game/box/0-1', 180 + i * 180, 250));
  boards.forEach((units, i) => {
    // Four bottles to a row: bottle 5 lands in the second column of the second row, at x 280 and y
    // 890.
    const x = 120 + (i % 4) * 160;
    const y = 560 + Math.floor(i / 4) * 330;
    put('res/game/bottle/shadow0', x + 18, y + 128);
    put('res/game/bottle/back', x, y);
    units.forEach((c, u) => {
      const [main, light] = colours[c]!;
      // Units stack upwards in steps of 46: for y 560 the first starts at 628 and the second at
      // 582. Each is filled 47 high, so neighbours overlap by a pixel and no seam shows.
      const top = y + 120 - 6 - (u + 1) * 46;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(x - 48.5, y - 120);
      ctx.lineTo(x + 48.5, y - 120);
      ctx.lineTo(x + 48.5, y + 120 - 48.5);
      // With y running down, going from 0 to PI sweeps through the bottom, giving the clip a round
      // base as wide as the bottle's straight sides.
      ctx.arc(x, y + 120 - 48.5, 48.5, 0, Math.PI);
      ctx.closePath();
      ctx.clip();
      ctx.fillStyle = main!;
      ctx.fillRect(x - 50, top, 100, 47);
      ctx.fillStyle = light!;
      ctx.fillRect(x - 50, top, 100, 10);
      ctx.restore();
    });
    // Drawn after the liquid so the front glass lies over it, as the back lies under it.
    put('res/game/bottle/front', x, y);
    if (i === 3) put('res/game/bottle/steel', x, y - 118);
    if (i === 6) put('res/game/bottle/video', x, y);
  });
  // controls
  put('res/ui/btn/back', 60, 70);
  put('res/ui/icon/hud', 470, 70, 170, 56);
  put('res/ui/icon/gold', 400, 70, 56, 56);
  put('res/ui/icon/hud', 640, 70, 130, 56);
  put('res/ui/icon/energy', 590, 70, 56, 56);
  put('res/ui/panel/title', 360, 150, 300, 80);
  [6, 7, 8].forEach((p, i) => {
    put('res/ui/btn/prop', 200 + i * 160, 1180);
    put(`res/ui/prop/${p}`, 200 + i * 160, 1174, 96, 96);
    put(i === 0 ? 'res/ui/badge/video' : 'res/ui/badge/count', 250 + i * 160, 1130);
  });
  put('res/ui/icon/hand', 230, 1230);
  ctx.font = `bold 44px ${getComputedStyle(document.body).fontFamily}`;
  ctx.textAlign = 'center';
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#a8244e';
  ctx.strokeText('关卡 12', 360, 160);
  ctx.fillStyle = '#fff';
  ctx.fillText('关卡 12', 360, 160);
}

if (params.has('mock')) mockLevel();

/** The board effects played in the engine, frozen at ?t= seconds: a filmstrip is a few screenshots. */
async function effectPreview(): Promise<void> {
  // Loaded on demand, so the other views don't pull in the engine and game code from here.
  const engine = await import('../src/engine');
  const { App } = await import('../src/game/frame/App');
  const { prefabs } = await import('../assets/game/prefabs/effects');
  const byPath = new Map(pictures.map(([, path, def]) => [path, def]));
  const bundle = new engine.Bundle('game', { prefabs, pictures: Object.fromEntries(byPath) });
  const build = async (path: string) => (await bundle.load(path, engine.Prefab)).instantiate();
  // Installed before any prefab is built. Returning a node to the pool here just takes it out of
  // the scene, with no reuse.
  App.res = { putNodeToPool: (n: InstanceType<typeof engine.Node>) => n.removeFromParent() };
  document.body.innerHTML = '<canvas id="game"></canvas>';
  const view = new engine.View(document.getElementById('game') as HTMLCanvasElement);
  view.background = '#8fb8ff';
  const scene = engine.director.scene;
  const sprite = (path: string, x: number, y: number) => {
    const n = new engine.Node(path);
    n.addComponent(engine.Sprite).spriteFrame = bundle.frame(path);
    n.setPosition(x, y);
    scene.addChild(n);
    return n;
  };
  sprite('res/skin/bg01', 0, 0);
  const names = ['whEff', 'dlEff', 'appearEff0', 'appearEff1'];
  for (const [i, name] of names.entries()) {
    // Spaces the four effects evenly around 0: -270, -90, 90 and 270.
    const x = -270 + i * 180;
    // The halo is added before the bottle and the main effect after it, so the child order puts
    // the bottle between them.
    if (name === 'dlEff') {
      const halo = await build('prefabs/dlEff2');
      halo.setPosition(x, 0);
      scene.addChild(halo);
    }
    if (name !== 'appearEff1') {
      sprite('res/game/bottle/back', x, 0);
      sprite('res/game/bottle/front', x, 0);
    }
    const fx = await build(`prefabs/${name}`);
    fx.setPosition(x, name === 'whEff' ? -60 : 0);
    scene.addChild(fx);
  }
  const t = Number(params.get('t') ?? 0.2);
  // Advances in fixed frames of 1/60 s instead of real time, so the same t gives the same number
  // of steps. A time between frames rounds up: 0.04 takes three steps, and 0 takes none.
  for (let s = 0; s < t; s += 1 / 60) engine.director.step(1 / 60);
  engine.director.step(0);
  // Set last, so a script taking screenshots can wait for it before capturing.
  (window as unknown as { __fxReady: boolean }).__fxReady = true;
}

if (params.has('fx')) void effectPreview();

/** The white bags tinted with each colour of a skin (?tint=2), as the level screen would show them. */
function tintPreview(): void {
  const skin = Number(params.get('tint'));
  const byPath = new Map(pictures.map(([, path, def]) => [path, def]));
  const grid = document.getElementById('grid')!;
  void import('../src/game/config/GameConst').then(({ GameConst }) => {
    // A skin number with no colours in the map leaves the grid empty instead of failing.
    for (const pair of GameConst.colorMap[skin] ?? []) {
      for (const part of ['w-1', 'w-2', 'w-3']) {
        const c = paint(byPath.get(`res/game/box/${part}`)!);
        const g = c.getContext('2d')!;
        g.globalCompositeOperation = 'multiply';
        g.fillStyle = pair.main;
        g.fillRect(0, 0, c.width, c.height);
        g.globalCompositeOperation = 'destination-in';
        // The bag is painted a second time because the multiply fill has already covered the
        // transparent parts of c, so c can no longer serve as its own mask.
        g.drawImage(paint(byPath.get(`res/game/box/${part}`)!), 0, 0);
        const cell = document.createElement('div');
        cell.className = 'cell';
        const pad = document.createElement('div');
        pad.className = 'pad';
        pad.appendChild(c);
        cell.appendChild(pad);
        grid.appendChild(cell);
      }
    }
  });
}

if (params.has('tint')) {
  // show() has usually filled the grid by now. It is emptied at once, while the tinted bags arrive
  // later, when the import resolves.
  document.getElementById('grid')!.innerHTML = '';
  tintPreview();
}
