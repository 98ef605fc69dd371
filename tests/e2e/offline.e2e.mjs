// Offline and installable: the first visit keeps the build, the second starts with the network off, and a
// new build shows on the next visit and then replaces the kept one whole.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolder } from './lib/staticServer.mjs';
import { acceptConsent, launcher, passHealthNotice, startGame } from './lib/startGame.mjs';
import { gotoWithHook } from './lib/hook.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const keptFiles = (dir) => JSON.parse(readFileSync(join(dir, 'sw.js'), 'utf8').match(/const FILES = (\[.*\]);/)[1]);

/** A second build: the launcher chunk under a new name and a marked page, its worker made as the build makes it. */
function nextBuild(from, to) {
  cpSync(from, to, { recursive: true });
  const html = readFileSync(join(to, 'index.html'), 'utf8');
  const boot = html.match(/boot-[\w-]+\.js/)[0];
  renameSync(join(to, boot), join(to, 'boot-nextbuild.js'));
  writeFileSync(join(to, 'index.html'), html.replace(boot, 'boot-nextbuild.js').replace('<title>', '<meta name="build-mark" content="B" />\n    <title>'));
  execFileSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'tools/pwa/writeWorker.ts'), to], { cwd: root });
  return boot;
}

const buildMark = (page) => page.evaluate(() => document.querySelector('meta[name="build-mark"]')?.content ?? 'A');
const scriptsLoaded = (page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)).filter((p) => p.endsWith('.js')));
const cacheNames = (page) => page.evaluate(() => caches.keys());

/** Polls a check made of page reads (the worker fills its cache on its own time, not the game clock). */
async function untilTrue(check, what, ms = 20000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export default async function offline(ctx) {
  const { assert } = ctx;
  const tmp = mkdtempSync(join(tmpdir(), 'colour-sort-offline-'));
  const a = join(tmp, 'a');
  const b = join(tmp, 'b');
  cpSync(join(root, 'dist-e2e'), a, { recursive: true });
  const oldBoot = nextBuild(a, b);
  const server = await serveFolder(a);
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors = [];
  context.on('page', (p) => p.on('pageerror', (e) => errors.push(e.message)));
  // a level file piece that cannot be read, online or off, is an error here
  context.on('page', (p) => p.on('console', (m) => m.type() === 'error' && m.text().includes('关卡') && errors.push(m.text())));
  try {
    // the worker fetches every file of the build: it waits for the first view, so a start held on the
    // loading screen (its game chunk never answered) has registered none
    const held = await context.newPage();
    await held.route(/\/game-[^/]*\.js$/, () => {});
    await gotoWithHook(held, `${server.baseUrl}/?automation=1`);
    await acceptConsent(held);
    await passHealthNotice(held);
    await untilTrue(async () => (await launcher(held))?.scene === 'main' && (await held.evaluate(() => document.readyState)) === 'complete', 'the loading screen');
    assert.equal(await held.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), 0, 'no worker before the first view');
    await held.close();

    // first visit: the game starts from the network and the worker keeps every file of the build
    const first = await context.newPage();
    await startGame(first, server.baseUrl);
    await first.evaluate(() => navigator.serviceWorker.ready);
    const [name] = await cacheNames(first);
    assert.ok(name, 'a cache for the build');
    const kept = await first.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname.slice(1)), name);
    assert.deepEqual(kept.sort(), keptFiles(a), 'every file of the build is kept');
    const laterPieces = new Set(keptFiles(a).map((f) => f.match(/levelConf_(\d+)-/)?.[1]).filter(Boolean));
    assert.equal(laterPieces.size, 19, `the level file's later pieces are kept: ${[...laterPieces]}`);

    // installable: the manifest names the game, is portrait and has its two icons at their sizes
    const manifest = await first.evaluate(async () => (await fetch(document.querySelector('link[rel=manifest]').href)).json());
    assert.equal(manifest.orientation, 'portrait');
    assert.ok(manifest.name && manifest.theme_color && manifest.start_url);
    const sizes = await first.evaluate(async (icons) => Promise.all(icons.map(async (i) => {
      const img = await createImageBitmap(await (await fetch(i.src)).blob());
      return `${img.width}x${img.height}=${i.sizes}`;
    })), manifest.icons);
    assert.deepEqual(sizes, ['192x192=192x192', '512x512=512x512']);
    await first.close();
    await context.setOffline(true);

    // second visit with the network off: the same build starts from the cache
    const offlineVisit = await context.newPage();
    await startGame(offlineVisit, server.baseUrl);
    assert.equal(await buildMark(offlineVisit), 'A');
    assert.ok((await scriptsLoaded(offlineVisit)).includes(oldBoot));
    // and the level file's later pieces, read after the first view, come from the cache too
    await untilTrue(() => offlineVisit.evaluate(() => new Set(performance.getEntriesByType('resource').map((e) => e.name.match(/levelConf_(\d+)-/)?.[1]).filter(Boolean)).size === 19), 'every later piece read offline');
    await ctx.screenshot(offlineVisit, 'offline-start');
    await offlineVisit.close();

    // the update, in a second browser profile that starts from a first visit of its own
    const context2 = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
    context2.on('page', (p) => p.on('pageerror', (e) => errors.push(e.message)));
    const before = await context2.newPage();
    await startGame(before, server.baseUrl);
    await before.evaluate(() => navigator.serviceWorker.ready);
    const [oldName] = await cacheNames(before);
    await before.close();

    // a new build goes up: the next visit shows it, and its worker fills its own cache beside the old one
    server.setRoot(b);
    const updated = await context2.newPage();
    await startGame(updated, server.baseUrl);
    assert.equal(await buildMark(updated), 'B');
    const loaded = await scriptsLoaded(updated);
    assert.ok(loaded.includes('boot-nextbuild.js') && !loaded.includes(oldBoot), `only the new build's launcher: ${loaded}`);
    // once filled, the new worker takes over this page of its own build and drops the old build
    await untilTrue(async () => {
      const keys = await cacheNames(updated);
      return keys.length === 1 && keys[0] !== oldName;
    }, 'the new build alone in the cache', 120000);
    await updated.close();

    // offline: the new build starts, and the old build's files are gone
    await context2.setOffline(true);
    const afterUpdate = await context2.newPage();
    await startGame(afterUpdate, server.baseUrl);
    assert.equal(await buildMark(afterUpdate), 'B');
    const offlineScripts = await scriptsLoaded(afterUpdate);
    assert.ok(offlineScripts.every((f) => keptFiles(b).includes(f)), `every script from the new build: ${offlineScripts}`);
    assert.deepEqual(errors, []);
    await context2.close();
  } finally {
    await context.close();
    await server.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}
