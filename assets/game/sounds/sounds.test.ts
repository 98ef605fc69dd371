/*
 * Renders the clips named in a fixed list at 22050 samples a second and measures the raw samples:
 * length, peak, loudness, quiet ends and the join of the music loop. Rendered clips stay in one
 * shared map, so the tests read the same arrays and must not write to them. A second group calls
 * the synth helpers directly, with note names, sine waves, filtered noise and an empty buffer.
 */
import { describe, expect, it } from 'vitest';
import type { SoundDef } from '../../../src/engine/assets/Procedural';
import { sounds as effects } from './effects';
import { hz, level, noise, PEAK_CEILING, track } from './lib/synth';
import { sounds as music } from './music';

/**
 * Music is spread last, so a path present in both sets would resolve to the music clip.
 */
const all: Record<string, SoundDef> = { ...effects, ...music };
const SR = 22050;
const rendered = new Map<string, Float32Array>();
/**
 * Renders a clip on its first request and returns the same array from then on. When the renderer
 * gives a list of channels, the first one stands for the clip.
 */
function samples(path: string): Float32Array {
  let s = rendered.get(path);
  if (!s) {
    const out = all[path]!.render(SR);
    s = Array.isArray(out) ? out[0]! : out;
    rendered.set(path, s);
  }
  return s;
}

/**
 * Measures loudness over samples louder than 0.001, so a long silent tail does not make a short
 * sound look quiet. With no such sample the divisor is 1 and the result is 0 instead of NaN.
 */
function rms(data: Float32Array): number {
  let sum = 0;
  let n = 0;
  for (const v of data) if (Math.abs(v) > 0.001) (sum += v * v), n++;
  return Math.sqrt(sum / Math.max(1, n));
}

const catalogue = [
  'audios/btn_click', 'audios/倒水1', 'audios/倒水2', 'audios/倒水3', 'audios/倒水4', 'audios/装满', 'audios/装满2',
  'audios/胜利', 'audios/失败', 'audios/拿起水杯', 'audios/移出', 'audios/增加', 'audios/提示', 'audios/打乱',
  'audios/短加时', 'audios/飞出', 'audios/袋子', 'audios/bgm',
];

describe('sound catalogue', () => {
  it.each(catalogue)('%s renders a clean, audible clip of its stated length', (path) => {
    expect(all[path], `missing ${path}`).toBeDefined();
    const data = samples(path);
    expect(data.length).toBe(Math.round(all[path]!.duration * SR));
    let peak = 0;
    let finite = true;
    for (const v of data) {
      finite &&= Number.isFinite(v);
      peak = Math.max(peak, Math.abs(v));
    }
    expect(finite).toBe(true);
    // Samples are 32-bit floats, so rounding may lift one a hair over the ceiling; the margin
    // absorbs that.
    expect(peak).toBeLessThanOrEqual(PEAK_CEILING + 1e-6);
    expect(peak).toBeGreaterThan(0.2);
  });

  it('effects sit within 6 dB of each other', () => {
    const levels = catalogue.filter((p) => p !== 'audios/bgm').map((p) => rms(samples(p)));
    // 6 dB is an amplitude ratio of about 2, since 20 * log10(2) = 6.02.
    expect(Math.max(...levels) / Math.min(...levels)).toBeLessThan(2);
  });

  it('no two clips sound the same', () => {
    const prints = catalogue.map((p) => {
      const d = samples(p);
      // The fingerprint joins length, loudness and one sample a third of the way in; clips count
      // as equal only if the three agree.
      return `${d.length}:${rms(d).toFixed(4)}:${d[Math.floor(d.length / 3)]!.toFixed(4)}`;
    });
    expect(new Set(prints).size).toBe(prints.length);
  });

  it('starts and ends effects in silence, so no click on start or stop', () => {
    for (const p of catalogue.filter((x) => x !== 'audios/bgm')) {
      const d = samples(p);
      expect(Math.abs(d[0]!), p).toBeLessThan(0.01);
      expect(Math.abs(d[d.length - 1]!), p).toBeLessThan(0.01);
    }
  });

  it('joins the music loop without a jump at the seam', () => {
    expect(all['audios/bgm']!.loop).toBe(true);
    const d = samples('audios/bgm');
    let typical = 0;
    for (let i = 1; i < d.length; i++) typical = Math.max(typical, Math.abs(d[i]! - d[i - 1]!));
    const seam = Math.abs(d[0]! - d[d.length - 1]!);
    // The step from the last sample back to the first is held against the largest step inside the
    // clip: if that is 0.2, the seam must stay under 0.1.
    expect(seam).toBeLessThan(typical * 0.5);
    // the echo tail of the last bar runs into the first one instead of being cut off
    expect(Math.abs(d[10]!)).toBeGreaterThan(0);
  });
});

describe('synth helpers', () => {
  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.63],
    ['F#4', 369.99],
    ['Bb3', 233.08],
  ])('%s is %f Hz', (note, f) => {
    // One decimal place means within 0.05 Hz, which lets the rounded table values pass.
    expect(hz(note)).toBeCloseTo(f, 1);
  });

  it('levels a loud and a quiet clip to the same loudness', () => {
    const wave = (amp: number) => Float32Array.from({ length: 2000 }, (_, i) => amp * Math.sin(i / 5));
    // The inputs differ 45 times in amplitude, yet their levelled loudness must agree to within
    // 0.005.
    expect(rms(level(wave(0.9)))).toBeCloseTo(rms(level(wave(0.02))), 2);
  });

  it.each([
    [9000, 0.8],
    [20000, 0.5],
    [300, 4],
    [12000, 1.2],
  ])('keeps band-passed noise at %i Hz, q %f bounded', (centre, q) => {
    const t = track(0.5, 44100);
    noise(t, { at: 0, dur: 0.5, hz: centre, q, gain: 1 });
    let peak = 0;
    for (const v of t.data) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeLessThan(8);
  });

  it('leaves silence silent', () => {
    // Silence has no loudness to scale by, so this catches a division by zero: NaN would not equal
    // 0.
    expect([...level(new Float32Array(10))]).toEqual(new Array(10).fill(0));
  });
});
