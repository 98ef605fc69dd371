/*
 * Offers the music loop with an extra asynchronous renderer that starts a new worker per call,
 * sends it the sample rate and ends it after its first answer or error.
 */
import type { SoundSet } from '../../../src/engine/assets/Procedural';
import { bgm } from './lib/bgm';

// The music loop takes long enough to render that it would stall a frame: a worker makes it.

function renderInWorker(sampleRate: number): Promise<Float32Array> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('no workers on this platform'));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./lib/bgmWorker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<Float32Array>) => {
      done();
      // The worker answers null for a rate outside 8000 to 192000, which becomes a rejection here.
      if (e.data instanceof Float32Array) resolve(e.data);
      else reject(new Error('the music worker sent no samples'));
    };
    worker.onerror = (e) => {
      done();
      reject(new Error(e.message || 'the music worker failed'));
    };
    worker.postMessage(sampleRate);
  });
}

export const sounds: SoundSet = {
  'audios/bgm': { ...bgm, renderAsync: renderInWorker },
};
