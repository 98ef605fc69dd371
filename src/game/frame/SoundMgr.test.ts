/*
 * Runs SoundMgr against a real AudioEngine that has no audio context, so a clip's length passes
 * only when a test calls engine.tick. Before each test a new manager, engine and fake resource
 * service are made, and the fake goes into App.res, which the manager reads on each load. A play
 * loads its clip and player through promises, flush lets those settle, and a tick past the clip's
 * duration fires the finish callback that completes the play. The tests of the player's own fetch
 * make a second manager whose player is still null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import { AudioClip } from '../../engine/assets/AudioClip';
import { AudioEngine } from '../../engine/platform/AudioEngine';
import { App } from './App';
import { ResMgr } from './ResMgr';
import { SoundMgr } from './SoundMgr';
import type { ResService } from './AppServices';

/**
 * The default length of one second is what the ticks below count against; the samples are empty
 * because the duration alone decides the end.
 */
const clipOf = (name: string, duration = 1) => new AudioClip(name, { duration, render: () => new Float32Array(0) });

/** A resource service whose loads resolve on the next microtask. */
function fakeRes() {
  // Asking twice for one path gives the same clip object, as SoundMgr compares clips by identity
  // before it marks one idle.
  const clips = new Map<string, AudioClip>();
  return {
    getAudio: vi.fn(async (path: string) => {
      if (!clips.has(path)) clips.set(path, clipOf(path));
      return clips.get(path)!;
    }),
    loadRemote: vi.fn(async (url: string) => clipOf(url)),
    idleAsset: vi.fn(),
  };
}

/**
 * A timer callback runs after the queued promise callbacks and those they queue in turn, so one
 * flush covers the chain of load, Promise.all and play.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SoundMgr', () => {
  let sound: SoundMgr;
  let engine: AudioEngine;
  let res: ReturnType<typeof fakeRes>;

  beforeEach(() => {
    // The constructor logs an error for each manager after the first, which would otherwise fill
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    res = fakeRes();
    App.res = res as unknown as ResService;
    engine = new AudioEngine({ createContext: () => null, page: null });
    sound = new SoundMgr();
    // With a player in place playerReady returns it at once and the dynamic import is not run.
    sound.player = engine;
  });

  describe('music', () => {
    it('starts nothing while music is off, and the current track once it is switched on', async () => {
      const play = vi.spyOn(engine, 'playMusic');
      sound.updateSetting(false, true);
      // The track is recorded as current before the switch is checked, which is how the later
      // switch-on knows what to start.
      await sound.playMusic('audios/bgm', 'game');
      expect(play).not.toHaveBeenCalled();
      sound.updateSetting(true, true);
      // updateSetting does not hand back the promise of the play it starts, so the test has to
      // wait for it this way.
      await flush();
      expect(play).toHaveBeenCalledTimes(1);
      expect(play.mock.calls[0][0].name).toBe('audios/bgm');
      expect(engine.isMusicPlaying()).toBe(true);
    });

    it('restarts the track when switched off and on again', async () => {
      const play = vi.spyOn(engine, 'playMusic');
      await sound.playMusic('audios/bgm', 'game');
      sound.updateSetting(false, true);
      expect(engine.isMusicPlaying()).toBe(false);
      sound.updateSetting(true, true);
      await flush();
      expect(play).toHaveBeenCalledTimes(2);
      expect(engine.isMusicPlaying()).toBe(true);
    });

    it('stays silent on resume while music is off', async () => {
      await sound.playMusic('audios/bgm', 'game');
      sound.updateSetting(false, true);
      sound.resumeMusic();
      await flush();
      expect(engine.isMusicPlaying()).toBe(false);
    });

    it('plays only the latest of two tracks asked for while loading', async () => {
      const play = vi.spyOn(engine, 'playMusic');
      // Not awaited, so both requests are loading together. When the load of a comes back, current
      // already names b and the stillWanted check drops it.
      void sound.playMusic('audios/a', 'game');
      await sound.playMusic('audios/b', 'game');
      await flush();
      expect(play.mock.calls.map((c) => c[0].name)).toEqual(['audios/b']);
    });

    it('marks the clip idle when the music stops', async () => {
      await sound.playMusic('audios/bgm', 'game');
      sound.stopMusic();
      // stopMusic takes the clip from the record of the playing track, so it is reported idle only
      // if it had really started.
      expect(res.idleAsset).toHaveBeenCalledWith(expect.objectContaining({ name: 'audios/bgm' }));
    });
  });

  describe('effects', () => {
    it('plays a repeat count of 2 back to back and completes after the second', async () => {
      const play = vi.spyOn(engine, 'playEffect');
      let done = false;
      const finished = sound.playEffect('audios/倒水1', 'game', 2).then(() => (done = true));
      await flush();
      expect(play).toHaveBeenCalledTimes(1);
      // With a clip of one second, 0.5 leaves the first play running and 0.5 + 0.6 = 1.1 ends it.
      // The second play then needs a full second of its own.
      engine.tick(0.5);
      await flush();
      expect(play).toHaveBeenCalledTimes(1);
      engine.tick(0.6);
      await flush();
      expect(play).toHaveBeenCalledTimes(2);
      expect(done).toBe(false);
      engine.tick(1);
      await finished;
      expect(done).toBe(true);
      // The clip is given back after the whole loop, not after each repeat, so it stays in use
      // between the two plays.
      expect(res.idleAsset).toHaveBeenCalledTimes(1);
    });

    it('skips the second repeat when sound is switched off during the first', async () => {
      const play = vi.spyOn(engine, 'playEffect');
      const finished = sound.playEffect('audios/倒水1', 'game', 2);
      await flush();
      // Switching sound off only stores the flag: the first play still runs to its end, and the
      // next pass of the loop skips.
      sound.updateSetting(true, false);
      engine.tick(1.1);
      await finished;
      expect(play).toHaveBeenCalledTimes(1);
    });

    it('drops the remaining repeats when the effect is stopped', async () => {
      const play = vi.spyOn(engine, 'playEffect');
      const finished = sound.playEffect('audios/倒水2', 'game', 2);
      await flush();
      sound.stopEffect('audios/倒水2');
      // This completes without a tick because stopEffect releases the waiting play with false,
      // which breaks the loop.
      await finished;
      engine.tick(5);
      await flush();
      expect(play).toHaveBeenCalledTimes(1);
    });

    it('plays nothing with sound off, an empty path or a clip that fails to load', async () => {
      const play = vi.spyOn(engine, 'playEffect');
      // Only the next getAudio call is rejected, the one for audios/none; the other two plays
      // return before they load anything.
      res.getAudio.mockRejectedValueOnce(new Error('missing'));
      await sound.playEffect('audios/none', 'game');
      await sound.playEffect('', 'game');
      sound.updateSetting(true, false);
      await sound.playEffect('audios/btn_click', 'game');
      expect(play).not.toHaveBeenCalled();
    });

    it('the first effect asked for while the sounds are still on their way plays once they come', async () => {
      // Replaced by the real trigger once load is called; calling it earlier would do nothing and
      // leave the load pending.
      let arrive: () => void = () => {};
      const assets = new AssetManager();
      assets.registerBundle('game', {
        lazyParts: {
          sounds: {
            prefixes: ['audios/'],
            load: () => new Promise((r) => (arrive = () => r({ sounds: { 'audios/btn_click': { duration: 0.1, render: () => new Float32Array(0) } } }))),
          },
        },
      });
      App.res = new ResMgr(assets);
      const play = vi.spyOn(engine, 'playEffect');
      void sound.playEffect('audios/btn_click', 'game');
      await flush();
      expect(play).not.toHaveBeenCalled();
      arrive();
      // Polls, since the load now runs through ResMgr and AssetManager and need not settle within
      // one flush.
      await vi.waitFor(() => expect(play).toHaveBeenCalled());
      expect(play.mock.calls.map(([clip]) => clip.name)).toEqual(['audios/btn_click']);
    });

    it('loads an https address remotely, not from a bundle', async () => {
      const finished = sound.playEffect('https://cdn.example.com/a.mp3');
      await flush();
      engine.tick(2);
      await finished;
      expect(res.loadRemote).toHaveBeenCalledWith('https://cdn.example.com/a.mp3');
      expect(res.getAudio).not.toHaveBeenCalled();
    });
  });

  describe('the audio player, fetched with the first play', () => {
    it('is fetched once for plays asked for together, and stops before it is in touch nothing', async () => {
      const fresh = new SoundMgr();
      const loadPlayer = vi.fn(async () => engine);
      fresh.loadPlayer = loadPlayer;
      // None of these stops may start a fetch: the count of one at the end covers them too.
      fresh.stopMusic();
      fresh.stopEffect('audios/btn_click');
      fresh.stopAllEffects();
      const play = vi.spyOn(engine, 'playEffect');
      const music = vi.spyOn(engine, 'playMusic');
      // The first call stores the pending fetch in fetchingPlayer and the other two wait on that
      // same promise.
      const plays = [fresh.playMusic('audios/bgm', 'game'), fresh.playEffect('audios/btn_click', 'game'), fresh.playEffect('audios/add', 'game')];
      await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
      // Both effects must have started before this tick, or their promises would stay open and the
      // await below would hang.
      engine.tick(2);
      await Promise.all(plays);
      expect(loadPlayer).toHaveBeenCalledTimes(1);
      expect(music.mock.calls.map(([clip]) => clip.name)).toEqual(['audios/bgm']);
      expect(play.mock.calls.map(([clip]) => clip.name)).toEqual(['audios/btn_click', 'audios/add']);
    });

    it('plays nothing and says so when its fetch fails, and the next play asks for it again', async () => {
      const fresh = new SoundMgr();
      const error = vi.mocked(console.error);
      const loadPlayer = vi.fn<() => Promise<AudioEngine>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(engine);
      fresh.loadPlayer = loadPlayer;
      const play = vi.spyOn(engine, 'playEffect');
      // No tick is needed: without a player the loop starts nothing, so the play completes by
      // itself.
      await fresh.playEffect('audios/btn_click', 'game');
      expect(play).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(expect.stringContaining('audio player could not be fetched'));
      const second = fresh.playEffect('audios/btn_click', 'game');
      await flush();
      // A failed fetch clears fetchingPlayer; if the rejected promise were kept, later plays would
      // all fail with it.
      expect(loadPlayer).toHaveBeenCalledTimes(2);
      expect(play).toHaveBeenCalledTimes(1);
      engine.tick(2);
      await second;
    });
  });
});
