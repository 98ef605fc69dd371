// Asks the browser to keep the built game for offline play (the worker is written by tools/pwa/offlineCache.ts).
// A chunk of its own, fetched once the first view is up (OfflineCacheLater.ts); the dev server has no
// worker file, and a page without service workers simply stays online-only.

/** Registers the worker; `file` is the launcher file the page runs, which tells the worker its build. */
export function registerOfflineCache(file: string): void {
  const sw = navigator.serviceWorker;
  const hello = () => sw.controller?.postMessage({ kind: 'hello', file });
  // A new build's worker that finished filling its cache takes over when this page is of that build.
  const offer = (w: ServiceWorker | null) => {
    if (!w) return;
    if (w.state === 'installed') w.postMessage({ kind: 'adopt', file });
    else w.addEventListener('statechange', () => w.state === 'installed' && w.postMessage({ kind: 'adopt', file }));
  };
  void (async () => {
    try {
      const reg = await sw.register('./sw.js');
      sw.addEventListener('controllerchange', hello);
      hello();
      offer(reg.waiting ?? reg.installing);
      reg.addEventListener('updatefound', () => offer(reg.installing));
      // Each start online looks for a newer build once the game is up (an earlier check can sit behind
      // the start's own loads for a long while).
      if (sw.controller && navigator.onLine) reg.update().catch(() => undefined);
    } catch (err) {
      console.warn('[ 离线缓存 ] > 未能注册', err instanceof Error ? err.message : String(err));
    }
  })();
}
