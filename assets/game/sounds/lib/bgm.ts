import type { SoundDef } from '../../../../src/engine/assets/Procedural';
import { echo, hz, noise, sound, type Track, tone } from './synth';

// Background music: eight bars of light marimba pop at 100 BPM that loop without a seam.

const BEAT = 0.6;
const BARS = 8;
const LENGTH = BARS * 4 * BEAT;

const chords: string[][] = [
  ['C4', 'E4', 'G4'], ['G3', 'B3', 'D4'], ['A3', 'C4', 'E4'], ['F3', 'A3', 'C4'],
  ['C4', 'E4', 'G4'], ['G3', 'B3', 'D4'], ['F3', 'A3', 'C4'], ['G3', 'B3', 'D4'],
];
const roots = ['C3', 'G2', 'A2', 'F2', 'C3', 'G2', 'F2', 'G2'];

// melody as [bar, beat, note, beats]
const melody: [number, number, string, number][] = [
  [0, 0, 'E5', 1], [0, 1, 'G5', 0.5], [0, 1.5, 'E5', 0.5], [0, 2, 'C5', 1.5],
  [1, 0, 'D5', 1], [1, 1, 'B4', 0.5], [1, 1.5, 'D5', 0.5], [1, 2, 'G5', 1.5],
  [2, 0, 'C5', 1], [2, 1, 'E5', 0.5], [2, 1.5, 'A5', 0.5], [2, 2, 'G5', 1], [2, 3, 'E5', 1],
  [3, 0, 'F5', 1.5], [3, 1.5, 'E5', 0.5], [3, 2, 'C5', 2],
  [4, 0, 'G5', 1], [4, 1, 'E5', 0.5], [4, 1.5, 'G5', 0.5], [4, 2, 'C6', 1.5],
  [5, 0, 'B5', 1], [5, 1, 'G5', 0.5], [5, 1.5, 'D5', 0.5], [5, 2, 'G5', 1.5],
  [6, 0, 'A5', 1], [6, 1, 'F5', 0.5], [6, 1.5, 'A5', 0.5], [6, 2, 'C6', 1], [6, 3, 'A5', 1],
  [7, 0, 'G5', 1.5], [7, 1.5, 'F5', 0.5], [7, 2, 'D5', 1], [7, 3, 'B4', 1],
];

const marimba: [number, number][] = [[3.9, 0.25], [9.2, 0.06]];

function compose(t: Track): void {
  for (let bar = 0; bar < BARS; bar++) {
    const t0 = bar * 4 * BEAT;
    const chord = chords[bar]!;
    // soft pad under the bar
    for (const n of chord) tone(t, { at: t0, dur: 4 * BEAT, freq: hz(n), wave: 'sine', gain: 0.05, attack: 0.4, release: 0.6 });
    // broken-chord marimba in eighths
    const order = [0, 1, 2, 1, 0, 2, 1, 2];
    order.forEach((k, i) => {
      const f = hz(chord[k]!) * 2;
      tone(t, { at: t0 + i * BEAT * 0.5, dur: 0.5, freq: f, wave: 'sine', gain: 0.11, attack: 0.002, decay: 0.12, partials: marimba });
    });
    // bass on one and three, a pickup on the "and" of four
    const root = hz(roots[bar]!);
    tone(t, { at: t0, dur: BEAT * 1.6, freq: root, wave: 'triangle', gain: 0.34, attack: 0.01, decay: 0.5, release: 0.1 });
    tone(t, { at: t0 + 2 * BEAT, dur: BEAT * 1.2, freq: root, wave: 'triangle', gain: 0.3, attack: 0.01, decay: 0.45, release: 0.1 });
    tone(t, { at: t0 + 3.5 * BEAT, dur: BEAT * 0.45, freq: root * 1.5, wave: 'triangle', gain: 0.22, attack: 0.01, decay: 0.2 });
    // light kick and shaker
    for (const b of [0, 2]) tone(t, { at: t0 + b * BEAT, dur: 0.16, freq: 120, to: 48, wave: 'sine', gain: 0.45, attack: 0.001, decay: 0.06 });
    for (let i = 0; i < 8; i++) {
      noise(t, { at: t0 + i * BEAT * 0.5, dur: 0.06, hz: 9000, q: 1.2, gain: i % 2 ? 0.09 : 0.05, attack: 0.003, release: 0.05, seed: bar * 8 + i + 1 });
    }
    for (const b of [1, 3]) noise(t, { at: t0 + b * BEAT, dur: 0.12, hz: 1800, q: 0.8, gain: 0.16, attack: 0.002, release: 0.1, seed: 500 + bar * 2 + b });
  }
  for (const [bar, beat, n, len] of melody) {
    const at = (bar * 4 + beat) * BEAT;
    tone(t, { at, dur: len * BEAT * 0.95, freq: hz(n), wave: 'triangle', gain: 0.16, attack: 0.01, decay: 0.5, release: 0.08, vibrato: { rate: 5.5, depth: 0.004 } });
  }
  echo(t, BEAT * 0.75, 0.28, 0.22);
}

/** The loop as a plain sound: the worker renders it, and the page too when there is no worker. */
export const bgm: SoundDef = sound(LENGTH, compose, { loop: true, rms: 0.11 });
