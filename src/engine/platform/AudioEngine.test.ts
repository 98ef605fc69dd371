/*
 * Checks when sounds start, end and call back, first with no audio device and then over a fake
 * one. Without a device, voices advance only through `tick`, so `run` decides exactly when they
 * end. With the fake device, a sound ends only when the test calls `end()` on its source. Idle
 * work and worker results are also released by hand, which lets a test look at the engine between
 * asking for music, rendering it and starting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import type { SoundDef } from '../assets/Procedural';
import { AudioEngine } from './AudioEngine';

function clip(name: string, duration: number): AudioClip {
  // Silence of the right length: 0.1 s at 8000 samples a second gives 800 zeros. Each clip gets
  // its own `def`, the key the engine keeps samples under, so two clips never share a render.
  const def: SoundDef = { duration, render: (rate) => new Float32Array(Math.round(rate * duration)) };
  return new AudioClip(name, def);
}

/** Steps the game clock in quarter seconds, as the director would. */
function run(engine: AudioEngine, seconds: number): void {
  // Quarters add up exactly in floating point, so 0.75 and then 0.25 reach a length of 1 with no
  // rounding gap.
  for (let t = 0; t < seconds; t += 0.25) engine.tick(0.25);
}

describe('AudioEngine without an audio device', () => {
  // `page` must be null rather than left out: an undefined page falls back to the global document,
  // if there is one.
  const silent = () => new AudioEngine({ createContext: () => null, page: null });

  it('calls an effect back after its length in game time, not before', () => {
    const engine = silent();
    const done = vi.fn();
    const id = engine.playEffect(clip('pour', 1));
    engine.setFinishCallback(id, done);
    run(engine, 0.75);
    expect(done).not.toHaveBeenCalled();
    expect(engine.isPlaying(id)).toBe(true);
    run(engine, 0.25);
    expect(done).toHaveBeenCalledOnce();
    expect(engine.isPlaying(id)).toBe(false);
  });

  it('lets overlapping effects end on their own lengths', () => {
    const engine = silent();
    const ended: string[] = [];
    // The longer one starts first, so the expected order can only come from the lengths, not from
    // the order of starting.
    for (const [name, length] of [['long', 1.5], ['short', 0.5]] as const) {
      const id = engine.playEffect(clip(name, length));
      engine.setFinishCallback(id, () => ended.push(name));
    }
    run(engine, 0.5);
    expect(ended).toEqual(['short']);
    run(engine, 1);
    expect(ended).toEqual(['short', 'long']);
  });

  it('times a play started from a finish callback from its own start', () => {
    const engine = silent();
    const ends: number[] = [];
    let time = 0;
    const sound = clip('pour', 0.5);
    // `left` counts the plays still to come, this one included. The second play starts inside a
    // tick, which walks a copy of the voices and so does not advance it: it runs from 0.5 to 1.
    // Advanced in that same tick, it would end at 0.75.
    const playAgain = (left: number) => {
      const id = engine.playEffect(sound);
      engine.setFinishCallback(id, () => {
        ends.push(time);
        if (left > 1) playAgain(left - 1);
      });
    };
    playAgain(2);
    for (; time < 2; ) {
      // Moved before the tick, so a callback inside it records the time at the end of the step.
      time += 0.25;
      engine.tick(0.25);
    }
    expect(ends).toEqual([0.5, 1]);
  });

  it.each([
    ['stopEffect', (e: AudioEngine, id: number) => e.stopEffect(id)],
    ['stopAllEffects', (e: AudioEngine) => e.stopAllEffects()],
  ])('%s ends the play without calling it back', (_name, stop) => {
    const engine = silent();
    const done = vi.fn();
    const id = engine.playEffect(clip('pour', 1));
    engine.setFinishCallback(id, done);
    stop(engine, id);
    // Twice the clip's length, so a callback left behind by the stop would have run by now.
    run(engine, 2);
    expect(engine.isPlaying(id)).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['looping', true, true],
    ['played once', false, false],
  ])('keeps time for an effect beside music %s, and the music plays on only when it loops', (_name, loop, playsOn) => {
    const engine = silent();
    // Looping music gains no time in `tick`, but it must not keep the effect beside it from being
    // advanced. Played once, the music stands at 0.5 after the first run and ends during the
    // second.
    const music = engine.playMusic(clip('bgm', 1), loop);
    const done = vi.fn();
    engine.setFinishCallback(engine.playEffect(clip('pour', 0.5)), done);
    run(engine, 0.5);
    expect(done).toHaveBeenCalledOnce();
    run(engine, 1);
    expect(engine.isPlaying(music)).toBe(playsOn);
  });

  it('never ends a looping effect by itself', () => {
    const engine = silent();
    const done = vi.fn();
    const id = engine.playEffect(clip('alarm', 0.5), true);
    engine.setFinishCallback(id, done);
    run(engine, 10);
    expect(engine.isPlaying(id)).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps one music track: a new one replaces it, and stopping effects leaves it', () => {
    const engine = silent();
    const first = engine.playMusic(clip('bgm', 2));
    const second = engine.playMusic(clip('bgm2', 2));
    engine.stopAllEffects();
    // Longer than either track; the second survives because music loops by default, while the
    // first was dropped when the second began.
    run(engine, 5);
    expect(engine.isPlaying(first)).toBe(false);
    expect(engine.isPlaying(second)).toBe(true);
    engine.stopMusic();
    expect(engine.isMusicPlaying()).toBe(false);
  });

  it('keeps volumes within 0 to 1', () => {
    const engine = silent();
    engine.musicVolume = 1.5;
    engine.effectVolume = -0.2;
    expect([engine.musicVolume, engine.effectVolume]).toEqual([1, 0]);
  });
});

/** Just enough of Web Audio to see what the engine asks of it. */
class FakeAudioContext extends EventTarget {
  state: AudioContextState = 'suspended';
  /**
   * Differs from `AudioEngine.renderRate`, so a test can tell which rate a sound was rendered at.
   */
  readonly sampleRate = 8000;
  readonly destination = {};
  /**
   * In order of creation, including the one-sample blip of an unlock; tests pick out the music by
   * its `loop` flag.
   */
  readonly sources: FakeSource[] = [];
  /**
   * The engine makes the music gain first and the effect gain second; the volume test relies on
   * that order.
   */
  readonly gains: { gain: { value: number } }[] = [];

  createGain() {
    const gain = { gain: { value: 1 }, connect() {} };
    this.gains.push(gain);
    return gain;
  }

  createBuffer(channels: number, length: number) {
    return { numberOfChannels: channels, length, copyToChannel() {} };
  }

  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  resume() {
    // The state changes and the event fires before `resume` returns, so whatever the engine does
    // on 'statechange' is done by the next line of a test, with no waiting.
    this.setState('running');
    return Promise.resolve();
  }

  suspend() {
    this.setState('suspended');
    return Promise.resolve();
  }

  setState(state: AudioContextState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Records what was asked of it and plays nothing; neither `start` nor `stop` leads to `onended`,
 * which only `end()` calls.
 */
class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  connect() {}
  disconnect() {}
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
  /** The device reaching the end of the buffer. */
  end() {
    this.onended?.();
  }
}

/** An engine over a fake device; `touched` gives the page its first touch at once. */
function withDevice(state: AudioContextState = 'running', { touched = true, whenIdle }: { touched?: boolean; whenIdle?: (fn: () => void) => void } = {}) {
  const ctx = new FakeAudioContext();
  ctx.state = state;
  // A bare event target is enough: these tests send only pointer events, so the engine just adds
  // and removes listeners on it.
  const page = new EventTarget() as unknown as Document;
  const createContext = vi.fn(() => ctx as unknown as AudioContext);
  const engine = new AudioEngine({ createContext, page, whenIdle });
  if (touched) {
    // A play has to come first: only then does the engine begin listening for the gesture, and the
    // pointer event makes the device.
    engine.playEffect(clip('warm-up', 0.1));
    page.dispatchEvent(new Event('pointerdown'));
    // Drops anything the touch created, so `sources[0]` is the first sound of the test itself.
    ctx.sources.length = 0;
  }
  return { ctx, page, engine, createContext };
}

/** A music clip whose samples come from a worker the test settles by hand. */
function workerMusic(duration: number) {
  const bgm = clip('bgm', duration);
  let settle: { resolve: (s: Float32Array) => void; reject: (e: Error) => void } | null = null;
  // `settle` is filled only when the engine asks for samples, so read it after `playMusic`. Its
  // `resolve` ignores what it is given and delivers rate times duration zeros: 8000 * 4 = 32000
  // for a four-second clip.
  bgm.def.renderAsync = vi.fn((rate: number) => new Promise<Float32Array>((resolve, reject) => (settle = { resolve: () => resolve(new Float32Array(rate * duration)), reject })));
  const render = vi.spyOn(bgm.def, 'render');
  return { bgm, render, settle: () => settle! };
}

describe('AudioEngine with Web Audio', () => {
  it('renders a sound once however often it plays', () => {
    const { ctx, engine } = withDevice();
    const sound = clip('click', 0.1);
    const render = vi.spyOn(sound.def, 'render');
    engine.playEffect(sound);
    // The second play finds the buffer kept under the same `def`, but still needs a source of its
    // own, as a Web Audio source can be started only once.
    engine.playEffect(sound);
    expect(render).toHaveBeenCalledOnce();
    expect(render).toHaveBeenCalledWith(ctx.sampleRate);
    expect(ctx.sources.filter((s) => s.started)).toHaveLength(2);
  });

  it('calls back when the device ends the sound, not when the sound is stopped', () => {
    const { ctx, engine } = withDevice();
    const ended = vi.fn();
    const stopped = vi.fn();
    const a = engine.playEffect(clip('a', 1));
    const b = engine.playEffect(clip('b', 1));
    engine.setFinishCallback(a, ended);
    engine.setFinishCallback(b, stopped);
    // Stopping clears the source's `onended`, so the late `end()` on it reaches nobody.
    engine.stopEffect(b);
    ctx.sources[1].end(); // Web Audio also fires ended after stop()
    ctx.sources[0].end();
    expect(ended).toHaveBeenCalledOnce();
    expect(stopped).not.toHaveBeenCalled();
    expect(ctx.sources[1].stopped).toBe(true);
  });

  it('makes no device before the first touch, keeps time silently until then, and starts the music once it is ready', () => {
    const idle: (() => void)[] = [];
    const { ctx, page, engine, createContext } = withDevice('suspended', { touched: false, whenIdle: (fn) => idle.push(fn) });
    const bgm = clip('bgm', 4);
    const render = vi.spyOn(bgm.def, 'render');
    engine.playMusic(bgm);
    const done = vi.fn();
    engine.setFinishCallback(engine.playEffect(clip('click', 0.5)), done);
    run(engine, 0.5);
    expect(done).toHaveBeenCalledOnce();
    expect(createContext).not.toHaveBeenCalled();

    // The touch makes the device and resumes it, and the engine then tries to start the music. Its
    // samples are still waiting for idle time, so it stays silent; the request made earlier is not
    // queued twice.
    page.dispatchEvent(new Event('pointerdown'));
    expect(createContext).toHaveBeenCalledOnce();
    expect(ctx.state).toBe('running');
    // the touch is answered first: the music is made when the page is idle, then starts
    expect(render).not.toHaveBeenCalled();
    expect(ctx.sources.some((s) => s.loop)).toBe(false);
    idle.forEach((fn) => fn());
    expect(render).toHaveBeenCalledOnce();
    expect(ctx.sources.find((s) => s.loop)?.started).toBe(true);
    // A second touch finds the device running, so the unlock listeners only remove themselves.
    page.dispatchEvent(new Event('pointerdown'));
    expect(createContext).toHaveBeenCalledOnce();
  });

  it('renders music asked for while locked when the page is idle, so the first touch does not wait for it', () => {
    const ctx = new FakeAudioContext();
    const idle: (() => void)[] = [];
    // With no page there is no gesture to wait for: the device is made on the first play, though
    // still suspended.
    const engine = new AudioEngine({ createContext: () => ctx as unknown as AudioContext, page: null, whenIdle: (fn) => idle.push(fn) });
    const bgm = clip('bgm', 4);
    const render = vi.spyOn(bgm.def, 'render');
    engine.playMusic(bgm);
    expect(render).not.toHaveBeenCalled();
    idle.forEach((fn) => fn());
    expect(render).toHaveBeenCalledOnce();
    // The samples made while idle were kept, so the music starts from them without a second
    // render.
    ctx.setState('running');
    expect(ctx.sources.find((s) => s.loop)?.started).toBe(true);
    expect(render).toHaveBeenCalledOnce();
  });

  it('takes music from its worker, never rendering it on the main thread, and starts it when the samples arrive', async () => {
    const { ctx, engine } = withDevice();
    const { bgm, render, settle } = workerMusic(4);
    engine.playMusic(bgm);
    expect(ctx.sources.some((s) => s.loop)).toBe(false);
    settle().resolve(new Float32Array(0));
    // The samples are handed over in a promise callback, which runs only once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.sources.find((s) => s.loop)?.started).toBe(true);
    expect(render).not.toHaveBeenCalled();
    expect(bgm.def.renderAsync).toHaveBeenCalledOnce();
  });

  it('falls back to rendering when idle if the worker fails, and plays nothing for music stopped meanwhile', async () => {
    const idle: (() => void)[] = [];
    const { ctx, engine } = withDevice('running', { whenIdle: (fn) => idle.push(fn) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bgm, render, settle } = workerMusic(4);
    engine.playMusic(bgm);
    settle().reject(new Error('no workers here'));
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    // Stopped between the worker's failure and the idle render: the samples are still made and
    // kept, but there is no music voice left to start.
    engine.stopMusic();
    idle.forEach((fn) => fn());
    expect(render).toHaveBeenCalledOnce();
    expect(ctx.sources.some((s) => s.loop)).toBe(false);
    // asked for again, it plays from the samples already made
    engine.playMusic(bgm);
    expect(ctx.sources.find((s) => s.loop)?.started).toBe(true);
    expect(render).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('applies the volumes to the music and effect channels', () => {
    const { ctx, engine } = withDevice();
    engine.playEffect(clip('click', 0.1));
    engine.musicVolume = 0.25;
    engine.effectVolume = 0.5;
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.25, 0.5]);
  });
});
