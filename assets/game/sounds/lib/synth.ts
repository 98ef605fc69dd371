import type { SoundDef } from '../../../../src/engine/assets/Procedural';

// A tiny offline synthesiser: voices are written into one mono buffer, then levelled to the house loudness.

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

export interface Track {
  readonly sr: number;
  readonly data: Float32Array;
  /** Loops write their tails round to the start so the seam is silent. */
  readonly wrap: boolean;
  /** Rendered notes by their parameters, so a repeated note is synthesised once. */
  readonly notes: Map<string, Float32Array>;
}

export function track(seconds: number, sr: number, wrap = false): Track {
  return { sr, data: new Float32Array(Math.max(1, Math.round(seconds * sr))), wrap, notes: new Map() };
}

function mixIn(t: Track, start: number, src: Float32Array): void {
  const n = t.data.length;
  const d = t.data;
  for (let i = 0, j = start; i < src.length; i++, j++) {
    if (j >= n) {
      if (!t.wrap) break;
      j -= n;
    }
    d[j]! += src[i]!;
  }
}

function add(t: Track, i: number, v: number): void {
  const n = t.data.length;
  if (i < n) t.data[i]! += v;
  else if (t.wrap) t.data[i % n]! += v;
}

// Math.sin is the hot spot of synthesis; a table with linear interpolation is exact enough and far quicker.
const TABLE_SIZE = 4096;
const SINE = Float32Array.from({ length: TABLE_SIZE + 1 }, (_, i) => Math.sin((i / TABLE_SIZE) * 2 * Math.PI));

/** sin(2π·phase) for any phase in turns. */
function sinTurns(phase: number): number {
  const x = (phase - Math.floor(phase)) * TABLE_SIZE;
  const i = x | 0;
  const a = SINE[i]!;
  return a + (SINE[i + 1]! - a) * (x - i);
}

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return sinTurns(p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.7 : -0.7;
    case 'saw':
      return (2 * p - 1) * 0.7;
  }
}

export interface ToneSpec {
  at: number;
  dur: number;
  freq: number;
  /** Frequency at the end of the note (exponential glide). */
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  /** Exponential decay time constant; without it the note holds, then releases. */
  decay?: number;
  release?: number;
  vibrato?: { rate: number; depth: number };
  /** Extra partials as [ratio, gain] for bells and plucks. */
  partials?: [number, number][];
}

export function tone(t: Track, s: ToneSpec): void {
  const { at, ...shape } = s;
  const key = JSON.stringify(shape);
  let note = t.notes.get(key);
  if (!note) {
    note = renderTone(t.sr, s);
    t.notes.set(key, note);
  }
  mixIn(t, Math.round(at * t.sr), note);
}

function renderTone(sr: number, s: ToneSpec): Float32Array {
  const len = Math.round(s.dur * sr);
  const out = new Float32Array(len);
  const wave = s.wave ?? 'sine';
  const gain = s.gain ?? 0.5;
  const attack = Math.max(1, Math.round((s.attack ?? 0.005) * sr));
  const release = Math.max(1, Math.round((s.release ?? 0.03) * sr));
  const decayStep = s.decay ? Math.exp(-1 / (s.decay * sr)) : 1;
  const glide = s.to ? Math.pow(s.to / s.freq, 1 / len) : 1;
  const extra = s.partials ?? [];
  // upper partials die away faster than the fundamental, as on struck bars and bells
  const pSteps = extra.map(([r]) => Math.exp(-r / (((s.decay ?? 0.3) * sr) / 2)));
  const pGains = extra.map(([, g]) => g);
  const pPhases = extra.map(() => 0);
  const vib = s.vibrato;
  const vibTurns = vib ? vib.rate / sr : 0;
  let f = s.freq;
  let phase = 0;
  let env = 1;
  for (let i = 0; i < len; i++) {
    const fi = vib ? f * (1 + vib.depth * sinTurns(vibTurns * i)) : f;
    phase += fi / sr;
    let v = osc(wave, phase);
    for (let k = 0; k < extra.length; k++) {
      pPhases[k]! += (fi * extra[k]![0]) / sr;
      pGains[k]! *= pSteps[k]!;
      v += sinTurns(pPhases[k]!) * pGains[k]!;
    }
    let e = env;
    if (i < attack) e *= i / attack;
    else env *= decayStep;
    if (i > len - release) e *= (len - i) / release;
    out[i] = v * e * gain;
    f *= glide;
    if (env < 1e-4) break;
  }
  return out;
}

export interface NoiseSpec {
  at: number;
  dur: number;
  gain?: number;
  attack?: number;
  release?: number;
  /** Band-pass centre in Hz, gliding to `toHz`; without it the noise is only low-passed. */
  hz?: number;
  toHz?: number;
  q?: number;
  seed?: number;
}

/** Filtered noise through a state-variable filter; whooshes, splashes, paper. */
export function noise(t: Track, s: NoiseSpec): void {
  const { sr } = t;
  const start = Math.round(s.at * sr);
  const len = Math.round(s.dur * sr);
  const attack = Math.max(1, Math.round((s.attack ?? 0.01) * sr));
  const release = Math.max(1, Math.round((s.release ?? s.dur * 0.6) * sr));
  const gain = s.gain ?? 0.3;
  const q = s.q ?? 1.2;
  let seed = s.seed ?? 12345;
  let low = 0;
  let band = 0;
  const from = s.hz ?? 6000;
  const glide = s.hz ? Math.pow((s.toHz ?? s.hz) / s.hz, 1 / len) : 1;
  let f0 = from;
  const fMax = Math.min(1, (2 - 1 / q) * 0.9);
  for (let i = 0; i < len; i++) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    const white = seed / 2147483648 - 1;
    // small-angle form of 2·sin(πf/sr), held inside the filter's stable range
    const f = Math.min((2 * Math.PI * f0) / sr, fMax);
    f0 *= glide;
    low += f * band;
    const high = white - low - band / q;
    band += f * high;
    const v = s.hz ? band : low;
    let env = i < attack ? i / attack : 1;
    if (i > len - release) env *= (len - i) / release;
    add(t, start + i, v * env * gain);
  }
}

/** Feedback echo, the small room every sound sits in. */
export function echo(t: Track, delay: number, feedback: number, mix: number): void {
  const d = Math.round(delay * t.sr);
  const n = t.data.length;
  const x = t.data;
  const y = new Float32Array(n);
  // a loop's echo runs round the seam, so settle it over two passes
  for (let pass = 0; pass < (t.wrap ? 2 : 1); pass++) {
    for (let i = 0; i < n; i++) {
      const j = i - d;
      const prev = j >= 0 ? y[j]! : t.wrap ? y[j + n]! : 0;
      y[i] = x[i]! + prev * feedback;
    }
  }
  for (let i = 0; i < n; i++) x[i] = x[i]! + mix * (y[i]! - x[i]!);
}

/** Loudness of every effect: RMS over the sounding part, capped so peaks stay under the ceiling. */
export const TARGET_RMS = 0.16;
export const PEAK_CEILING = 0.89;

export function level(data: Float32Array, targetRms = TARGET_RMS): Float32Array {
  let peak = 0;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < data.length; i++) {
    const a = Math.abs(data[i]!);
    if (a > peak) peak = a;
    if (a > 0.001) {
      sum += data[i]! * data[i]!;
      count++;
    }
  }
  if (peak === 0 || count === 0) return data;
  const rms = Math.sqrt(sum / count);
  const k = Math.min(targetRms / rms, PEAK_CEILING / peak);
  for (let i = 0; i < data.length; i++) data[i]! *= k;
  return data;
}

/** Short fades at both ends so a sound never starts or stops with a click. */
export function fadeEdges(data: Float32Array, sr: number, seconds = 0.004): void {
  const n = Math.min(data.length >> 1, Math.round(seconds * sr));
  for (let i = 0; i < n; i++) {
    const k = i / n;
    data[i]! *= k;
    data[data.length - 1 - i]! *= k;
  }
}

/** Wraps a composition into a sound definition rendered at whatever rate the player asks. */
export function sound(duration: number, compose: (t: Track) => void, opts: { loop?: boolean; rms?: number } = {}): SoundDef {
  return {
    duration,
    loop: opts.loop,
    render(sampleRate: number) {
      const t = track(duration, sampleRate, !!opts.loop);
      compose(t);
      level(t.data, opts.rms);
      if (!opts.loop) fadeEdges(t.data, sampleRate);
      return t.data;
    },
  };
}

/** Equal-tempered frequency of a note name such as "C5" or "F#4". */
export function hz(note: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const n = base + acc + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, n / 12);
}
