/*
 * Defines the effect sounds as small compositions of tones and noise bursts, keyed by audio path.
 * `sound` only stores a composition; the voices are written when its `render` is called with a
 * sample rate. They add up in one buffer, which is then levelled and faded at the edges, so a
 * `gain` here sets the balance between voices and not the final loudness. Times are in seconds,
 * and whatever runs past the stated duration is cut off.
 */
import type { SoundSet } from '../../../src/engine/assets/Procedural';
import { echo, hz, noise, sound, type Track, tone } from './lib/synth';

// Effect sounds: short, bright, each with its own shape so players tell them apart by ear.

const bell: [number, number][] = [[2.01, 0.35], [3.99, 0.12], [5.43, 0.05]];
const glassPartials: [number, number][] = [[2.76, 0.5], [5.4, 0.25], [8.93, 0.1]];

/** Liquid into glass: a bed of filtered noise with rising bubbles; the seed and pitch give four takes. */
function pour(seed: number, base: number) {
  // The seed drives both the noise and the bubbles, so a given take comes out the same on each
  // render at the same rate. Seed 1 sweeps the noise from 760 to 1390 Hz, seed 4 from 940 to 1660
  // Hz.
  return sound(0.46, (t: Track) => {
    noise(t, { at: 0, dur: 0.46, hz: 700 + seed * 60, toHz: 1300 + seed * 90, q: 2.5, gain: 0.5, attack: 0.03, release: 0.12, seed: seed * 7919 });
    let r = seed * 2654435761;
    // A small repeatable generator: `>>> 0` keeps the state an unsigned 32-bit integer, and the
    // result runs from 0 to 0.999.
    const next = () => ((r = (r * 1103515245 + 12345) >>> 0) % 1000) / 1000;
    for (let i = 0; i < 9; i++) {
      // The jitter stays under 0.02, less than the 0.047 step, so bubbles keep their order. The
      // last can end near 0.466, and the few milliseconds past 0.46 are dropped.
      const at = 0.02 + i * 0.047 + next() * 0.02;
      // With base 520 a bubble starts between 416 and about 728 Hz, then glides up to 1.9 times
      // that.
      const f = base * (0.8 + next() * 0.6);
      tone(t, { at, dur: 0.05, freq: f, to: f * 1.9, wave: 'sine', gain: 0.32, attack: 0.002, decay: 0.02 });
    }
  });
}

export const sounds: SoundSet = {
  'audios/btn_click': sound(0.09, (t) => {
    tone(t, { at: 0, dur: 0.07, freq: 1250, to: 720, wave: 'sine', gain: 0.8, attack: 0.001, decay: 0.025 });
    noise(t, { at: 0, dur: 0.012, hz: 4000, q: 0.8, gain: 0.4, attack: 0.001, release: 0.008 });
  }),
  'audios/倒水1': pour(1, 520),
  'audios/倒水2': pour(2, 600),
  'audios/倒水3': pour(3, 470),
  'audios/倒水4': pour(4, 680),
  'audios/装满': sound(0.7, (t) => {
    ['C6', 'E6', 'G6'].forEach((n, i) => tone(t, { at: i * 0.07, dur: 0.5, freq: hz(n), wave: 'sine', gain: 0.5, decay: 0.18, partials: bell }));
    // Echo works on what is already in the buffer, so it must come after the notes. With feedback
    // and mix both 0.3, the first repeat has 0.09 of the dry level and the second 0.027.
    echo(t, 0.09, 0.3, 0.3);
  }),
  'audios/装满2': sound(1.0, (t) => {
    ['G5', 'C6', 'E6', 'G6'].forEach((n, i) =>
      tone(t, { at: i * 0.075, dur: 0.6, freq: hz(n), wave: 'triangle', gain: 0.42, decay: 0.22, partials: bell }),
    );
    // Starts at 0.3, exactly where a fifth note of the 0.075 run would fall.
    tone(t, { at: 0.3, dur: 0.6, freq: hz('C7'), wave: 'sine', gain: 0.22, decay: 0.25, vibrato: { rate: 9, depth: 0.01 } });
    noise(t, { at: 0.26, dur: 0.5, hz: 7000, toHz: 11000, q: 3, gain: 0.12, attack: 0.02, release: 0.4 });
    echo(t, 0.11, 0.35, 0.35);
  }),
  'audios/胜利': sound(2.0, (t) => {
    // Entries are note, start and length. The voices below ring a little longer than the length,
    // so neighbouring notes overlap instead of leaving gaps.
    const lead: [string, number, number][] = [['C5', 0, 0.14], ['E5', 0.14, 0.14], ['G5', 0.28, 0.14], ['C6', 0.42, 0.3], ['A5', 0.76, 0.14], ['C6', 0.9, 0.14], ['E6', 1.04, 0.8]];
    for (const [n, at, dur] of lead) {
      tone(t, { at, dur: dur + 0.08, freq: hz(n), wave: 'square', gain: 0.22, attack: 0.008, release: 0.06 });
      tone(t, { at, dur: dur + 0.2, freq: hz(n) * 2, wave: 'sine', gain: 0.12, decay: 0.2 });
    }
    for (const n of ['C4', 'E4', 'G4', 'C5']) tone(t, { at: 1.04, dur: 0.9, freq: hz(n), wave: 'triangle', gain: 0.18, attack: 0.02, release: 0.5 });
    // Bass notes start together with lead notes; the last one meets the final E6 and the held
    // chord at 1.04.
    for (const [n, at] of [['C3', 0], ['G3', 0.42], ['F3', 0.76], ['C3', 1.04]] as const) tone(t, { at, dur: 0.3, freq: hz(n), wave: 'triangle', gain: 0.35, decay: 0.15 });
    noise(t, { at: 1.04, dur: 0.8, hz: 8000, q: 2, gain: 0.1, attack: 0.01, release: 0.7 });
    echo(t, 0.13, 0.25, 0.25);
  }),
  'audios/失败': sound(1.5, (t) => {
    [['G4', 0], ['F#4', 0.3], ['F4', 0.6]].forEach(([n, at]) =>
      tone(t, { at: at as number, dur: 0.32, freq: hz(n as string), wave: 'saw', gain: 0.22, attack: 0.02, release: 0.08 }),
    );
    // The last note follows three semitone steps down and slides from E4 to D4 until the sound
    // ends at 1.5, doubled an octave lower by the next line.
    tone(t, { at: 0.9, dur: 0.6, freq: hz('E4'), to: hz('D4'), wave: 'saw', gain: 0.22, attack: 0.02, release: 0.3, vibrato: { rate: 5, depth: 0.02 } });
    tone(t, { at: 0.9, dur: 0.6, freq: hz('E3'), to: hz('D3'), wave: 'triangle', gain: 0.3, release: 0.3 });
    echo(t, 0.12, 0.2, 0.2);
  }),
  'audios/拿起水杯': sound(0.26, (t) => {
    tone(t, { at: 0, dur: 0.24, freq: 1900, wave: 'sine', gain: 0.45, attack: 0.001, decay: 0.06, partials: glassPartials });
    noise(t, { at: 0, dur: 0.12, hz: 1500, toHz: 3500, q: 1.5, gain: 0.15, attack: 0.01, release: 0.1 });
  }),
  // broadband noise sounds louder than a tone of the same RMS, so the whoosh sits a little lower
  'audios/移出': sound(0.26, (t) => {
    noise(t, { at: 0, dur: 0.26, hz: 500, toHz: 2400, q: 2, gain: 0.8, attack: 0.06, release: 0.16 });
  }, { rms: 0.12 }),
  'audios/增加': sound(0.45, (t) => {
    tone(t, { at: 0, dur: 0.09, freq: hz('B5'), wave: 'square', gain: 0.25, attack: 0.002, release: 0.02 });
    tone(t, { at: 0.08, dur: 0.34, freq: hz('E6'), wave: 'square', gain: 0.25, attack: 0.002, decay: 0.12 });
    tone(t, { at: 0.08, dur: 0.34, freq: hz('E7'), wave: 'sine', gain: 0.12, decay: 0.1 });
  }),
  'audios/提示': sound(0.7, (t) => {
    ['E6', 'B6', 'G#6', 'E7', 'B6'].forEach((n, i) => tone(t, { at: i * 0.06, dur: 0.35, freq: hz(n), wave: 'sine', gain: 0.32, decay: 0.09, partials: bell }));
    noise(t, { at: 0, dur: 0.5, hz: 6000, toHz: 9000, q: 4, gain: 0.12, attack: 0.05, release: 0.3 });
    echo(t, 0.08, 0.4, 0.35);
  }),
  'audios/打乱': sound(0.65, (t) => {
    for (let i = 0; i < 10; i++) {
      // Multiplying by 137 and wrapping at 500 scatters the pitches without randomness: 300, 437,
      // 574, 711, then 348. Even steps glide up and odd ones down.
      const f = 300 + ((i * 137) % 500);
      tone(t, { at: i * 0.055, dur: 0.06, freq: f, to: f * (i % 2 ? 0.6 : 1.7), wave: 'triangle', gain: 0.3, decay: 0.03 });
    }
    noise(t, { at: 0, dur: 0.6, hz: 400, toHz: 3000, q: 1.5, gain: 0.35, attack: 0.05, release: 0.2 });
  }),
  'audios/短加时': sound(0.26, (t) => {
    tone(t, { at: 0, dur: 0.08, freq: hz('A5'), wave: 'triangle', gain: 0.45, attack: 0.002, release: 0.02 });
    tone(t, { at: 0.1, dur: 0.14, freq: hz('E6'), wave: 'triangle', gain: 0.45, attack: 0.002, decay: 0.06 });
  }),
  'audios/飞出': sound(0.5, (t) => {
    tone(t, { at: 0, dur: 0.22, freq: 820, wave: 'square', gain: 0.25, attack: 0.001, decay: 0.05, partials: [[1.47, 0.5], [2.31, 0.3]] });
    noise(t, { at: 0, dur: 0.03, hz: 3000, q: 1, gain: 0.4, attack: 0.001, release: 0.02 });
    noise(t, { at: 0.04, dur: 0.44, hz: 800, toHz: 5000, q: 2.5, gain: 0.45, attack: 0.05, release: 0.3 });
    tone(t, { at: 0.06, dur: 0.36, freq: 400, to: 1600, wave: 'sine', gain: 0.15, attack: 0.02, release: 0.15 });
  }),
  'audios/袋子': sound(0.38, (t) => {
    tone(t, { at: 0, dur: 0.14, freq: 160, to: 90, wave: 'sine', gain: 0.6, attack: 0.002, decay: 0.05 });
    // Separate seeds give the five bursts different grain; with the default seed they would all
    // filter the same noise sequence.
    for (let i = 0; i < 5; i++) noise(t, { at: 0.02 + i * 0.05, dur: 0.07, hz: 2500 + i * 400, q: 0.9, gain: 0.35, attack: 0.005, release: 0.05, seed: 99 + i });
  }),
};
