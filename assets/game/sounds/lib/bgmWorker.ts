/// <reference lib="webworker" />
import { bgm } from './bgm';

// Renders the music loop away from the page's frames; the samples go back without a copy.
self.onmessage = (e: MessageEvent<number>) => {
  const rate = e.data;
  if (!(typeof rate === 'number' && rate >= 8000 && rate <= 192000)) {
    self.postMessage(null);
    return;
  }
  const out = bgm.render(rate);
  const data = Array.isArray(out) ? out[0]! : out;
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(data, [data.buffer]);
};
