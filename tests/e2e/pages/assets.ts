// Loads picture and sound paths through the game's resource manager, paints and renders each,
// and reports what failed. Driven by tests/e2e/assets.e2e.mjs and tools/bench/art.bench.mjs.
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { FontLoader } from '../../../src/engine/render/FontLoader';
import { ResMgr } from '../../../src/game/frame/ResMgr';

assetManager.registerBundle('main', () => import('../../../assets/main/index'));
assetManager.registerBundle('game', () => import('../../../assets/game/index'));

const res = new ResMgr();

export interface CheckResult {
  failed: { bundle: string; path: string; error: string }[];
  pictures: number;
  sounds: number;
  /** Milliseconds to paint every picture and render every sound, once each. */
  paintMs: number;
  synthMs: number;
}

async function check(list: { bundle: string; pictures: string[]; sounds: string[] }[]): Promise<CheckResult> {
  const out: CheckResult = { failed: [], pictures: 0, sounds: 0, paintMs: 0, synthMs: 0 };
  for (const { bundle, pictures, sounds } of list) {
    for (const path of pictures) {
      try {
        const frame = await res.getSpriteFrame(path, bundle);
        const t = performance.now();
        const canvas = frame.getSource();
        out.paintMs += performance.now() - t;
        if (!canvas || canvas.width !== Math.ceil(frame.width)) throw new Error('no canvas of the frame size');
        out.pictures++;
      } catch (e) {
        out.failed.push({ bundle, path, error: String(e) });
      }
    }
    for (const path of sounds) {
      try {
        const clip = await res.getAudio(path, bundle);
        const t = performance.now();
        const data = clip.def.render(44100);
        out.synthMs += performance.now() - t;
        const first = Array.isArray(data) ? data[0]! : data;
        if (first.length < 100) throw new Error('no samples');
        out.sounds++;
      } catch (e) {
        out.failed.push({ bundle, path, error: String(e) });
      }
    }
  }
  return out;
}

/** Every picture and sound path a bundle defines, for the gallery-wide checks. */
async function listBundle(name: string): Promise<{ pictures: string[]; sounds: string[] }> {
  const mod = name === 'main' ? await import('../../../assets/main/index') : await import('../../../assets/game/index');
  return { pictures: Object.keys(mod.default.pictures ?? {}), sounds: Object.keys(mod.default.sounds ?? {}) };
}

async function loadFont(url: string): Promise<{ ok: boolean; family: string }> {
  const ok = await FontLoader.load({ family: 'GameSans', url });
  return { ok, family: (await import('../../../src/engine/render/Label')).Label.defaultFontFamily };
}

/** A bundle's pictures by path. */
async function picturesOf(name: string) {
  const mod = name === 'main' ? await import('../../../assets/main/index') : await import('../../../assets/game/index');
  return mod.default.pictures ?? {};
}

/** A painted picture's pixels. */
function pixels(c: unknown): Uint8ClampedArray {
  const canvas = c as HTMLCanvasElement;
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Paints each of a bundle's pictures of at least `minArea` design pixels twice, whole and in bands of
 * rows, at a phone's density, and gives the share of pixels that differ and the largest difference
 * of a channel as composited (colour times coverage).
 */
async function compareBands(name: string, minArea: number): Promise<{ path: string; bands: number; share: number; most: number; rows: number[] }[]> {
  const { SpriteFrame } = await import('../../../src/engine/render/SpriteFrame');
  const defs = Object.entries(await picturesOf(name)).filter(([, d]) => d.width * d.height >= minArea);
  const keep = { density: SpriteFrame.density, band: SpriteFrame.bandPixels };
  // the density of a phone page, which does not map design units to whole pixels
  SpriteFrame.density = 1.618;
  try {
    return defs.map(([path, def]) => {
      const whole = SpriteFrame.fromPicture(def, path);
      whole.paint();
      const banded = SpriteFrame.fromPicture(def, path);
      while (banded.paintBand() === 'part');
      const a = pixels(whole.getSource());
      const b = pixels(banded.getSource());
      let differ = a.length === b.length ? 0 : a.length;
      let most = 0;
      const w = (banded.getSource() as HTMLCanvasElement).width;
      const rows = new Set<number>();
      for (let i = 0; i < a.length && a.length === b.length; i += 4) {
        // as composited: a colour counts as much as its pixel covers
        const pre = (p: Uint8ClampedArray, c: number) => (p[c]! * p[i + 3]!) / 255;
        const d = Math.round(Math.max(Math.abs(pre(a, i) - pre(b, i)), Math.abs(pre(a, i + 1) - pre(b, i + 1)), Math.abs(pre(a, i + 2) - pre(b, i + 2)), Math.abs(a[i + 3]! - b[i + 3]!)));
        if (d > 0) {
          differ++;
          most = Math.max(most, d);
          rows.add(Math.floor(i / 4 / w));
        }
      }
      return { path, bands: banded.bands, share: differ / (a.length / 4), most, rows: [...rows].slice(0, 12) };
    });
  } finally {
    SpriteFrame.density = keep.density;
    SpriteFrame.bandPixels = keep.band;
  }
}

/** Pictures drawn in steps, painted a step a piece and in one go at a phone's density: pixels that differ. */
async function compareSteps(name: string): Promise<{ path: string; steps: number; differ: number }[]> {
  const { SpriteFrame } = await import('../../../src/engine/render/SpriteFrame');
  const defs = Object.entries(await picturesOf(name)).filter(([, d]) => (d.steps?.length ?? 0) > 1);
  const keep = SpriteFrame.density;
  SpriteFrame.density = 1.618;
  try {
    return defs.map(([path, def]) => {
      const whole = SpriteFrame.fromPicture(def, path);
      whole.paint();
      const stepped = SpriteFrame.fromPicture(def, path);
      let pieces = 1;
      while (stepped.paintStep() === 'part') pieces++;
      const a = pixels(whole.getSource());
      const b = pixels(stepped.getSource());
      let differ = a.length === b.length ? 0 : a.length;
      for (let i = 0; i < a.length && a.length === b.length; i += 4) {
        if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) differ++;
      }
      // the canvas is made in a piece of its own
      return { path, steps: pieces - 1, differ };
    });
  } finally {
    SpriteFrame.density = keep;
  }
}

Object.assign(window, { assetCheck: { check, listBundle, loadFont, compareBands, compareSteps } });
