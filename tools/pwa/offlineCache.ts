import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// After a build, writes sw.js: a service worker that keeps exactly that build's files in one cache named
// after the build, so a player can start offline and a new build replaces the old one whole.

export const WORKER_FILE = 'sw.js';
const SKIP = [/^\.vite\//, /\.map$/, new RegExp(`^${WORKER_FILE.replace('.', '\\.')}$`)];

/** Every file of the build the worker keeps, in a stable order, paths relative to the build folder. */
export function buildFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, e.name);
      if (e.isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.filter((f) => !SKIP.some((re) => re.test(f))).sort();
}

/** A short id that changes whenever any file of the build changes. */
export function buildId(dir: string, files: string[]): string {
  const h = createHash('sha256');
  for (const f of files) {
    h.update(f);
    h.update('\0');
    h.update(readFileSync(join(dir, f)));
  }
  return h.digest('hex').slice(0, 16);
}

/** The worker's source for one build. */
export function serviceWorkerSource(build: string, files: string[]): string {
  return `// Made by the build: keeps build ${build} for offline play.
const BUILD = ${JSON.stringify(build)};
const CACHE = 'colour-sort-' + BUILD;
const FILES = ${JSON.stringify(files)};
const SHELL = 'index.html';
// A slow network must not hold the start for long: after this the kept page starts instead.
const PAGE_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  // The whole build or nothing: a half-filled cache is dropped and the next visit tries again.
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: 'reload' }))))
      .catch((err) => caches.delete(CACHE).then(() => { throw err; })),
  );
});

// Pages tell the worker which launcher file they run; those of this build are counted here.
const ours = new Set();

// The older builds' files go once every open page runs this build, so a page of an older build never
// loses a file it may still load.
async function tidy() {
  const windows = await self.clients.matchAll({ type: 'window' });
  if (!windows.every((w) => ours.has(w.id))) return;
  const keys = await caches.keys();
  await Promise.all(keys.filter((k) => k.startsWith('colour-sort-') && k !== CACHE).map((k) => caches.delete(k)));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(tidy));
});

self.addEventListener('message', (event) => {
  const data = event.data ?? {};
  const mine = typeof data.file === 'string' && FILES.includes(data.file);
  // A page of this very build, loaded fresh from the network, lets this worker take over at once.
  if (data.kind === 'adopt' && mine) self.skipWaiting();
  if (data.kind === 'hello' && mine && event.source) {
    ours.add(event.source.id);
    event.waitUntil(tidy());
  }
  if (data.kind === 'build') event.source?.postMessage({ build: BUILD });
});

function pageFromNetwork(request) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('slow network')), PAGE_WAIT_MS);
    fetch(request).then((r) => { clearTimeout(timer); resolve(r); }, (e) => { clearTimeout(timer); reject(e); });
  });
}

async function keptPage(request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(request, { ignoreSearch: true })) ?? (await cache.match(SHELL));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page comes fresh when the network answers, so a new build shows on the next visit; its files
    // have new names and come from the network (or the new build's cache) next to it, never the old ones.
    event.respondWith(
      pageFromNetwork(request).then(
        (r) => (r.ok ? r : keptPage(request).then((k) => k ?? r)),
        async (err) => (await keptPage(request)) ?? Promise.reject(err),
      ),
    );
    return;
  }
  // This build's copy first; a page of a newer build, opened before this worker gave way, finds its own
  // files in that build's cache or on the network.
  event.respondWith(
    caches.open(CACHE).then((c) => c.match(request)).then((hit) => hit ?? caches.match(request)).then((hit) => hit ?? fetch(request)),
  );
});
`;
}

/** Writes the worker for the build in `dir`; returns its build id and file list. */
export function writeServiceWorker(dir: string): { build: string; files: string[] } {
  const files = buildFiles(dir);
  const build = buildId(dir, files);
  writeFileSync(join(dir, WORKER_FILE), serviceWorkerSource(build, files));
  return { build, files };
}

/** Vite plugin: writes sw.js into the build folder once everything else is written. */
export function offlineCache(): Plugin {
  let outDir = '';
  // A failed build writes no worker: the build's own error is the one to show. A build kept in memory
  // (the size report) has written no folder to list.
  let failed = false;
  let written = true;
  return {
    name: 'offline-cache',
    apply: 'build',
    buildEnd(error) {
      if (error) failed = true;
    },
    renderError() {
      failed = true;
    },
    configResolved(config) {
      // resolve, not join: an absolute outDir stands on its own
      outDir = resolve(config.root, config.build.outDir);
      written = config.build.write !== false;
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (!failed && written) writeServiceWorker(outDir);
      },
    },
  };
}
