// Asks the browser to keep the built game for offline play (the worker is written by tools/pwa/offlineCache.ts).
// The dev server has no worker file, and a page without service workers simply stays online-only.

import { globalBus } from '../engine/core/EventBus';

/** The launcher file this page runs: the worker knows from it which build the page belongs to. */
const launcherFile = (): string => new URL(import.meta.url).pathname.split('/').pop() ?? '';

export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // a page of the build that is not the game's own (a browser test's) has no worker beside it
  if (document.querySelector('meta[name="offline-cache"][content="off"]')) return;
  const sw = navigator.serviceWorker;
  const file = launcherFile();
  const hello = () => sw.controller?.postMessage({ kind: 'hello', file });
  // A new build's worker that finished filling its cache takes over when this page is of that build.
  const offer = (w: ServiceWorker | null) => {
    if (!w) return;
    if (w.state === 'installed') w.postMessage({ kind: 'adopt', file });
    else w.addEventListener('statechange', () => w.state === 'installed' && w.postMessage({ kind: 'adopt', file }));
  };
  let shown = false;
  const onShown: Array<() => void> = [];
  globalBus.once('first_view_show', () => {
    shown = true;
    for (const fn of onShown.splice(0)) fn();
  });
  const whenShown = (fn: () => void) => (shown ? fn() : onShown.push(fn));
  const register = async () => {
    try {
      const reg = await sw.register('./sw.js');
      sw.addEventListener('controllerchange', hello);
      hello();
      offer(reg.waiting ?? reg.installing);
      reg.addEventListener('updatefound', () => offer(reg.installing));
      // Each start online looks for a newer build once the game is up (an earlier check can sit behind
      // the start's own loads for a long while).
      if (sw.controller) whenShown(() => navigator.onLine && reg.update().catch(() => undefined));
    } catch (err) {
      console.warn('[ 离线缓存 ] > 未能注册', err instanceof Error ? err.message : String(err));
    }
  };
  // Once the first view is up, so filling the cache (every file of the build) does not compete with its loads.
  whenShown(() => void register());
}
