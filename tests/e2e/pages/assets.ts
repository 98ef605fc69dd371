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

Object.assign(window, { assetCheck: { check, listBundle, loadFont } });
