import type { AudioClip } from '../../engine/assets/AudioClip';
import { App } from './App';

/** The part of the engine's audio player this manager drives. */
export interface AudioPlayer {
  playMusic(clip: AudioClip, loop?: boolean): number;
  stopMusic(): void;
  playEffect(clip: AudioClip, loop?: boolean): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setFinishCallback(id: number, fn: (() => void) | null): void;
}

const REMOTE_PREFIX = 'https://';

/** Background music and sound effects, behind the player's two switches. */
export class SoundMgr {
  private static first: SoundMgr | null = null;

  /**
   * The player, once fetched: no sound plays before the first view, so the engine's audio code comes
   * with the first play, beside its clip. Tests set a silent one by hand.
   */
  player: AudioPlayer | null = null;
  /** Fetches the engine's player; a failed fetch is asked for again by the next play. */
  loadPlayer: () => Promise<AudioPlayer> = () => import('../../engine/platform/AudioEngine').then((m) => m.audioEngine);
  private fetchingPlayer: Promise<AudioPlayer> | null = null;

  private musicOn = true;
  private soundOn = true;
  private current = { path: '', bundle: '' };
  private readonly playingMusic = new Map<string, { id: number; clip: AudioClip }>();
  /** Latest play id per effect path. */
  private readonly effectIds = new Map<string, number>();
  private readonly effectClips = new Map<string, AudioClip>();
  /** Resolvers of the plays being waited on: true for a natural end, false when stopped. */
  private readonly waiting = new Map<number, (ended: boolean) => void>();

  constructor() {
    if (SoundMgr.first) console.error('SoundMgr 已实例化');
    else SoundMgr.first = this;
  }

  get isMusicOn(): boolean {
    return this.musicOn;
  }

  get isSoundOn(): boolean {
    return this.soundOn;
  }

  /** Applies the switches; switching music on starts the current track from its beginning. */
  updateSetting(music: boolean, sound: boolean): void {
    if (music !== this.musicOn) {
      this.musicOn = music;
      if (music) {
        if (this.current.path) void this.playMusic(this.current.path, this.current.bundle);
      } else {
        this.stopMusic();
      }
    }
    this.soundOn = sound;
  }

  async playMusic(path: string, bundle = '', loop = true): Promise<void> {
    if (!path) return;
    this.stopMusic();
    this.current = { path, bundle };
    if (!this.musicOn) return;
    const [clip, player] = await Promise.all([this.loadClip(path, bundle), this.playerReady()]);
    // A later request or the switch may have changed things while loading.
    const stillWanted = this.current.path === path && this.current.bundle === bundle;
    if (!clip || !player || !this.musicOn || !stillWanted) return;
    this.stopMusic();
    const id = player.playMusic(clip, loop);
    this.playingMusic.set(this.keyOf(path, bundle), { id, clip });
  }

  /** Plays the current music again from its start (back from the background). */
  resumeMusic(): void {
    if (this.current.path) void this.playMusic(this.current.path, this.current.bundle);
  }

  stopMusic(): void {
    const key = this.keyOf(this.current.path, this.current.bundle);
    const record = this.playingMusic.get(key);
    if (record) {
      this.playingMusic.delete(key);
      App.res?.idleAsset(record.clip);
    }
    this.player?.stopMusic();
  }

  /** Plays the effect `repeat` times back to back; completes after the last one, or once stopped. */
  async playEffect(path: string, bundle = '', repeat = 1): Promise<void> {
    if (!this.soundOn || !path) return;
    const [clip, player] = await Promise.all([this.loadClip(path, bundle), this.playerReady()]);
    const key = this.keyOf(path, bundle);
    for (let i = 0; i < repeat; i++) {
      if (!clip || !player || !this.soundOn) continue;
      const id = player.playEffect(clip, false);
      this.effectIds.set(path, id);
      this.effectClips.set(key, clip);
      const ended = await this.waitForEnd(id);
      if (!ended) break;
    }
    if (clip && this.effectClips.get(key) === clip) {
      this.effectClips.delete(key);
      App.res?.idleAsset(clip);
    }
  }

  /** Stops the latest play of the path; its remaining repeats are dropped. */
  stopEffect(path: string): void {
    const id = this.effectIds.get(path);
    if (id === undefined) return;
    this.effectIds.delete(path);
    this.player?.stopEffect(id);
    this.release(id, false);
  }

  stopAllEffects(): void {
    for (const clip of this.effectClips.values()) App.res?.idleAsset(clip);
    this.effectClips.clear();
    this.effectIds.clear();
    this.player?.stopAllEffects();
    for (const id of [...this.waiting.keys()]) this.release(id, false);
  }

  private waitForEnd(id: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.player?.setFinishCallback(id, () => this.release(id, true));
    });
  }

  private release(id: number, ended: boolean): void {
    const resolve = this.waiting.get(id);
    if (!resolve) return;
    this.waiting.delete(id);
    resolve(ended);
  }

  private keyOf(path: string, bundle: string): string {
    return path.startsWith(REMOTE_PREFIX) ? path : `${path}_${bundle}`;
  }

  /** Plays asked for together share one fetch; a failed one plays nothing, and the next play asks again. */
  private async playerReady(): Promise<AudioPlayer | null> {
    if (this.player) return this.player;
    this.fetchingPlayer ??= this.loadPlayer();
    try {
      this.player ??= await this.fetchingPlayer;
      return this.player;
    } catch (err) {
      this.fetchingPlayer = null;
      console.error(`SoundMgr: the audio player could not be fetched: ${String(err)}`);
      return null;
    }
  }

  /** A failed load plays nothing; it is already in the error log. */
  private async loadClip(path: string, bundle: string): Promise<AudioClip | null> {
    try {
      if (path.startsWith(REMOTE_PREFIX)) return ((await App.res.loadRemote(path)) as AudioClip | null) ?? null;
      return ((await App.res.getAudio(path, bundle)) as AudioClip | null) ?? null;
    } catch {
      return null;
    }
  }
}
