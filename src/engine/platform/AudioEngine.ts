import type { AudioClip } from '../assets/AudioClip';
import { director } from '../core/Director';
import type { SoundDef } from '../assets/Procedural';

interface Voice {
  id: number;
  clip: AudioClip;
  music: boolean;
  loop: boolean;
  /** Game-clock seconds played while silent. */
  elapsed: number;
  /** The sounding node; null while the voice only keeps time. */
  source: AudioBufferSourceNode | null;
  onFinish: (() => void) | null;
}

/** Samples made before the device could take them. */
interface Samples {
  rate: number;
  channels: Float32Array[];
}

export interface AudioEngineOptions {
  /** Builds the audio device on first use; null where there is none. */
  createContext?: () => AudioContext | null;
  /**
   * The page whose first pointer, touch or key makes and unlocks the device and whose visibility
   * pauses it; with none, the device is made on the first play.
   */
  page?: Document | null;
  /** Runs work when the page is idle; music without a worker of its own is rendered this way. */
  whenIdle?: (fn: () => void) => void;
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'];

/**
 * One music channel and any number of overlapping effects. Plays through Web Audio once the
 * device is unlocked; until then, and where there is no device, voices keep time silently on
 * the game clock (`tick`) so end callbacks still come. The device is made on the page's first
 * touch (making it costs a frame, and browsers only let a gesture start sound), and music is
 * rendered off the frame: in its own worker when the sound has one, otherwise when the page is idle.
 */
export class AudioEngine {
  /** Rate of music made before the device exists; Web Audio resamples a buffer of another rate. */
  static renderRate = 48000;

  private context: AudioContext | null | undefined;
  private musicGain: GainNode | null = null;
  private effectGain: GainNode | null = null;
  private readonly buffers = new WeakMap<SoundDef, AudioBuffer>();
  private readonly samples = new WeakMap<SoundDef, Samples>();
  private readonly preparing = new WeakSet<SoundDef>();
  private gestureWatched = false;
  private gestured = false;
  private readonly voices = new Map<number, Voice>();
  private musicVoice: Voice | null = null;
  private nextId = 1;
  private musicLevel = 1;
  private effectLevel = 1;
  /** Set once the device has played, so showing the page again may resume it. */
  private everRan = false;
  private readonly createContext: () => AudioContext | null;
  private readonly page: Document | null;
  private readonly whenIdle: (fn: () => void) => void;

  constructor(options: AudioEngineOptions = {}) {
    this.createContext = options.createContext ?? AudioEngine.browserContext;
    this.page = options.page !== undefined ? options.page : typeof document !== 'undefined' ? document : null;
    this.whenIdle = options.whenIdle ?? AudioEngine.browserIdle;
  }

  get musicVolume(): number {
    return this.musicLevel;
  }

  set musicVolume(v: number) {
    this.musicLevel = clamp01(v);
    if (this.musicGain) this.musicGain.gain.value = this.musicLevel;
  }

  get effectVolume(): number {
    return this.effectLevel;
  }

  set effectVolume(v: number) {
    this.effectLevel = clamp01(v);
    if (this.effectGain) this.effectGain.gain.value = this.effectLevel;
  }

  /** Replaces the music now playing; returns its play id. */
  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    const voice = this.start(clip, true, loop);
    this.musicVoice = voice;
    return voice.id;
  }

  stopMusic(): void {
    if (this.musicVoice) this.stop(this.musicVoice);
  }

  isMusicPlaying(): boolean {
    return this.musicVoice !== null;
  }

  /** Starts an effect over whatever is playing; returns its play id. */
  playEffect(clip: AudioClip, loop = false): number {
    return this.start(clip, false, loop).id;
  }

  /** Stops one play. Its finish callback does not run: only a natural end calls it. */
  stopEffect(id: number): void {
    const voice = this.voices.get(id);
    if (voice && !voice.music) this.stop(voice);
  }

  stopAllEffects(): void {
    for (const voice of [...this.voices.values()]) {
      if (!voice.music) this.stop(voice);
    }
  }

  /** Runs fn once when the play ends by itself; ignored for an id that is no longer playing. */
  setFinishCallback(id: number, fn: (() => void) | null): void {
    const voice = this.voices.get(id);
    if (voice) voice.onFinish = fn;
  }

  isPlaying(id: number): boolean {
    return this.voices.has(id);
  }

  /** Advances the silent voices by dt seconds of the game clock; the director calls it every frame. */
  tick(dt: number): void {
    if (dt <= 0 || !this.anySilent()) return;
    // a copy: a finish may start or stop other voices
    for (const voice of [...this.voices.values()]) {
      if (voice.source || voice.loop || !this.voices.has(voice.id)) continue;
      voice.elapsed += dt;
      if (voice.elapsed >= voice.clip.duration) this.finish(voice);
    }
  }

  /** Whether a voice keeps time on the game clock; the playing music alone does not (most frames). */
  private anySilent(): boolean {
    if (this.voices.size === 0) return false;
    for (const voice of this.voices.values()) if (!voice.source && !voice.loop) return true;
    return false;
  }

  private start(clip: AudioClip, music: boolean, loop: boolean): Voice {
    const voice: Voice = { id: this.nextId++, clip, music, loop, elapsed: 0, source: null, onFinish: null };
    this.voices.set(voice.id, voice);
    const ctx = this.deviceWhenAllowed();
    // Long music takes a noticeable moment to render: start on it before the unlocking tap needs it.
    if (music) this.prepare(clip.def, ctx);
    if (ctx && ctx.state === 'running') this.sound(ctx, voice);
    return voice;
  }

  private sound(ctx: AudioContext, voice: Voice): void {
    const buffer = this.bufferFor(ctx, voice.clip.def, voice.music);
    // music still being made starts from its beginning once it is ready
    if (!buffer) return;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = voice.loop;
    source.connect((voice.music ? this.musicGain : this.effectGain)!);
    source.onended = () => {
      if (this.voices.get(voice.id) === voice) this.finish(voice);
    };
    voice.source = source;
    source.start();
  }

  private finish(voice: Voice): void {
    this.forget(voice);
    voice.onFinish?.();
  }

  private stop(voice: Voice): void {
    this.forget(voice);
    const source = voice.source;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already ended on the device's side.
    }
    source.disconnect();
  }

  private forget(voice: Voice): void {
    this.voices.delete(voice.id);
    if (this.musicVoice === voice) this.musicVoice = null;
  }

  /**
   * Samples are rendered once per sound and kept, however often it plays. Null while music
   * (`wait`) is still being made elsewhere; effects are short and render on the spot.
   */
  private bufferFor(ctx: AudioContext, def: SoundDef, wait = false): AudioBuffer | null {
    let buffer = this.buffers.get(def);
    if (buffer) return buffer;
    let made = this.samples.get(def);
    if (!made) {
      if (wait) {
        this.prepare(def, ctx);
        return null;
      }
      made = { rate: ctx.sampleRate, channels: channelsOf(def.render(ctx.sampleRate)) };
    }
    const { rate, channels } = made;
    const length = Math.max(1, ...channels.map((c) => c.length));
    buffer = ctx.createBuffer(channels.length, length, rate);
    channels.forEach((data, i) => buffer!.copyToChannel(data as Float32Array<ArrayBuffer>, i));
    this.buffers.set(def, buffer);
    this.samples.delete(def);
    return buffer;
  }

  /** Starts making a sound's samples away from the frame, once. */
  private prepare(def: SoundDef, ctx: AudioContext | null): void {
    if (this.buffers.has(def) || this.samples.has(def) || this.preparing.has(def)) return;
    this.preparing.add(def);
    const rate = ctx?.sampleRate ?? AudioEngine.renderRate;
    const onIdle = () => this.whenIdle(() => this.madeSamples(def, rate, def.render(rate)));
    if (!def.renderAsync) {
      onIdle();
      return;
    }
    def.renderAsync(rate).then(
      (out) => this.madeSamples(def, rate, out),
      (err: unknown) => {
        console.warn('[ 声音 ] > 音乐无法在后台生成，改在空闲时生成', err);
        onIdle();
      },
    );
  }

  private madeSamples(def: SoundDef, rate: number, out: Float32Array | Float32Array[]): void {
    this.preparing.delete(def);
    if (!this.buffers.has(def)) this.samples.set(def, { rate, channels: channelsOf(out) });
    const ctx = this.context;
    const music = this.musicVoice;
    if (ctx && ctx.state === 'running' && music && !music.source && music.clip.def === def) {
      music.elapsed = 0;
      this.sound(ctx, music);
    }
  }

  /** The device, unless the page has not been touched yet: then null, and the first touch makes it. */
  private deviceWhenAllowed(): AudioContext | null {
    if (this.context !== undefined || !this.page || this.gestured) return this.device();
    this.watchFirstGesture(this.page);
    return null;
  }

  private watchFirstGesture(page: Document): void {
    if (this.gestureWatched) return;
    this.gestureWatched = true;
    const first = () => {
      for (const type of UNLOCK_EVENTS) page.removeEventListener(type, first, true);
      this.gestured = true;
      const ctx = this.device();
      if (!ctx) return;
      if (ctx.state === 'running') this.onStateChange(ctx);
      else this.unlock(ctx);
    };
    for (const type of UNLOCK_EVENTS) page.addEventListener(type, first, true);
  }

  private device(): AudioContext | null {
    if (this.context !== undefined) return this.context;
    this.context = this.createContext();
    const ctx = this.context;
    if (!ctx) return null;
    this.musicGain = ctx.createGain();
    this.musicGain.gain.value = this.musicLevel;
    this.musicGain.connect(ctx.destination);
    this.effectGain = ctx.createGain();
    this.effectGain.gain.value = this.effectLevel;
    this.effectGain.connect(ctx.destination);
    ctx.addEventListener('statechange', () => this.onStateChange(ctx));
    if (ctx.state === 'running') this.everRan = true;
    else this.listenForUnlock(ctx);
    this.followVisibility(ctx);
    return ctx;
  }

  // Browsers keep audio locked until a user gesture; resuming inside the gesture unlocks it.
  private listenForUnlock(ctx: AudioContext): void {
    const page = this.page;
    if (!page) return;
    const unlock = () => {
      if (ctx.state === 'running') {
        for (const type of UNLOCK_EVENTS) page.removeEventListener(type, unlock, true);
        return;
      }
      this.unlock(ctx);
    };
    for (const type of UNLOCK_EVENTS) page.addEventListener(type, unlock, true);
  }

  /** Inside a gesture: resume the device. */
  private unlock(ctx: AudioContext): void {
    void ctx.resume();
    // iOS only unlocks once a sound has been started inside the gesture.
    const blip = ctx.createBufferSource();
    blip.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
    blip.connect(ctx.destination);
    blip.start();
  }

  // A hidden page stands still, so its sound should too.
  private followVisibility(ctx: AudioContext): void {
    const page = this.page;
    if (!page) return;
    page.addEventListener('visibilitychange', () => {
      if (page.hidden) {
        if (ctx.state === 'running') void ctx.suspend();
      } else if (ctx.state === 'suspended' && this.everRan) {
        void ctx.resume();
      }
    });
  }

  // Music asked for while locked starts from its beginning once sound is possible.
  private onStateChange(ctx: AudioContext): void {
    if (ctx.state !== 'running') return;
    this.everRan = true;
    const music = this.musicVoice;
    if (music && !music.source) {
      music.elapsed = 0;
      this.sound(ctx, music);
    }
  }

  private static browserIdle(fn: () => void): void {
    const g = globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void };
    if (g.requestIdleCallback) g.requestIdleCallback(fn, { timeout: 1500 });
    else setTimeout(fn, 200);
  }

  private static browserContext(): AudioContext | null {
    const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    try {
      return new Ctor();
    } catch {
      return null;
    }
  }
}

function channelsOf(out: Float32Array | Float32Array[]): Float32Array[] {
  return Array.isArray(out) ? out : [out];
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** The game's one audio player. The device is made on the first play, not on import. */
export const audioEngine = new AudioEngine();
// Silent voices keep time on the game clock. Stepped from here, not named by the director, so a page
// that plays no sound (the launcher) does not download the audio engine.
director.addSystem({ update: (dt) => audioEngine.tick(dt) });
