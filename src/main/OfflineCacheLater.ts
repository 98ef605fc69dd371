// The offline cache's worker registers once the first view is up: filling its cache fetches every file
// of the build, which would compete with the start's own loads. Its code comes then too, so the
// launcher carries only this.

import { globalBus } from '../engine/core/EventBus';

/** The launcher file this page runs (this module is part of it): the worker knows from it which build the page belongs to. */
const launcherFile = (): string => new URL(import.meta.url).pathname.split('/').pop() ?? '';

export function registerOfflineCacheLater(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // a page of the build that is not the game's own (a browser test's) has no worker beside it
  if (document.querySelector('meta[name="offline-cache"][content="off"]')) return;
  const file = launcherFile();
  globalBus.once('first_view_show', () => {
    import('./OfflineCache').then(
      (m) => m.registerOfflineCache(file),
      (err: Error) => console.warn('[ 离线缓存 ] > 未能注册', err?.message ?? String(err)),
    );
  });
}
