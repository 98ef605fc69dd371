import type { PictureDef, PictureSet, SoundDef, SoundSet } from '../src/engine/assets/Procedural';

// Dev-only page: every code-drawn picture on one screen, and every sound on a button.
// ?only=res/collect narrows the pictures, ?cell=200 sets the tile size, ?bench=1 times drawing and synthesis.

const pictureModules = import.meta.glob<{ pictures?: PictureSet }>(
  ['../assets/*/pictures/**/*.ts', '!../assets/*/pictures/**/*.test.ts'],
  { eager: true },
);
const soundModules = import.meta.glob<{ sounds?: SoundSet }>(
  ['../assets/*/sounds/**/*.ts', '!../assets/*/sounds/**/*.test.ts'],
  { eager: true },
);

function collect<T>(mods: Record<string, Record<string, unknown>>, key: string): [string, string, T][] {
  const out: [string, string, T][] = [];
  for (const [file, mod] of Object.entries(mods)) {
    const bundle = file.split('/')[2]!;
    const set = mod[key] as Record<string, T> | undefined;
    if (set) for (const [path, def] of Object.entries(set)) out.push([bundle, path, def]);
  }
  return out.sort((a, b) => (a[0] + a[1]).localeCompare(b[0] + b[1], 'en', { numeric: true }));
}

const pictures = collect<PictureDef>(pictureModules, 'pictures');
const sounds = collect<SoundDef>(soundModules, 'sounds');
const params = new URLSearchParams(location.search);

function paint(def: PictureDef): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.ceil(def.width);
  c.height = Math.ceil(def.height);
  def.draw(c.getContext('2d')!);
  return c;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
}

function runBench(): void {
  const rounds = Number(params.get('rounds') ?? 7);
  const all: number[] = [];
  const perPicture: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (const [, , def] of pictures) {
      const t = performance.now();
      paint(def);
      if (r === 0) continue;
      perPicture.push(performance.now() - t);
    }
    all.push(performance.now() - t0);
  }
  const soundRuns: number[] = [];
  for (let r = 0; r < Math.max(3, Math.floor(rounds / 2)); r++) {
    const t0 = performance.now();
    for (const [, , def] of sounds) def.render(44100);
    soundRuns.push(performance.now() - t0);
  }
  (window as unknown as { __artBench: unknown }).__artBench = {
    pictures: pictures.length,
    sounds: sounds.length,
    drawAll: all.slice(1),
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

function show(): void {
  const only = params.get('only');
  const cell = params.get('cell');
  if (cell) document.documentElement.style.setProperty('--cell', `${cell}px`);
  const grid = document.getElementById('grid')!;
  const list = pictures.filter(([, path]) => !only || path.startsWith(only));
  for (const [bundle, path, def] of list) {
    const el = document.createElement('div');
    el.className = 'cell';
    const pad = document.createElement('div');
    pad.className = 'pad';
    pad.appendChild(paint(def));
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
      audio ??= new AudioContext();
      const data = def.render(audio.sampleRate);
      const chans = Array.isArray(data) ? data : [data];
      const buf = audio.createBuffer(chans.length, chans[0]!.length, audio.sampleRate);
      chans.forEach((ch, i) => buf.copyToChannel(ch as Float32Array<ArrayBuffer>, i));
      const src = audio.createBufferSource();
      src.buffer = buf;
      src.connect(audio.destination);
      src.start();
    };
    bar.appendChild(b);
  }
}

if (params.has('bench')) runBench();
else show();
