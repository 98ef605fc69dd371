// Cloud save against a real game server: the server runs on a loopback port over SQLite in a temporary
// folder, and a bundle is built with its address (the address is fixed at build time, never read from the
// page). Three levels are played and uploaded; the page's storage is wiped, as on a new phone; the player's
// id and check code bring the level and gold back through the settings panel's restore row.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { step, stepUntil } from './lib/gameClock.mjs';
import { click, openPanel, snapshot, textOf, untilReady } from './lib/player.mjs';
import { playRun } from './levels-play.e2e.mjs';
import { gotoWithHook } from './lib/hook.mjs';

const { ServerProcess, handOver } = await tsImport('../../server/ServerProcess.ts', import.meta.url);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT_DIR = 'dist-e2e-server';
const SETTING_VIEW = 2;

/** A loopback port that was free a moment ago, for the page's origin, which the server must know before it starts. */
function freePort() {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });
}

/** The e2e bundle with the server address built in. */
async function buildWith(serverUrl) {
  const before = process.env.VITE_GAME_SERVER;
  process.env.VITE_GAME_SERVER = serverUrl;
  try {
    await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_GAME_SERVER;
    else process.env.VITE_GAME_SERVER = before;
  }
}

/** The record the server keeps for the player of this login code, read as the game would. */
async function serverRecord(serverUrl, code) {
  const post = async (path, body, token = '') => {
    const r = await fetch(serverUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
    return r.json();
  };
  const login = await post('api/user/login', { code });
  const got = await post('api/user/getData', {}, login.data.token);
  return got.data?.gamedata ?? null;
}

export default async function serverSave(ctx) {
  const { assert } = ctx;
  const dir = mkdtempSync(join(tmpdir(), 'game-server-e2e-'));
  handOver(dir);
  const pagePort = await freePort();
  const origin = `http://127.0.0.1:${pagePort}`;
  const server = new ServerProcess({ HOST: '127.0.0.1', PORT: '0', SQLITE_FILE: join(dir, 'game.sqlite'), CORS_ORIGINS: origin });
  let site;
  let silent;
  try {
    const started = await server.start();
    assert.ok('url' in started, `the server starts: ${server.output}`);
    const serverUrl = started.url.replace(/\/?$/, '/');
    await buildWith(serverUrl);
    site = await preview({ root, logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: pagePort, host: '127.0.0.1', strictPort: true } });
    const here = { ...ctx, baseUrl: origin };

    // Levels 2, 3 and 4 won: level 5 and the gold of three wins, past the level the upload waits for.
    const { page } = await playRun(here, [2, 3, 4], { keep: true });
    const played = (await snapshot(page)).record;
    assert.equal(played.cgLv, 5);
    assert.ok(played.gold > 0, 'the wins paid gold');
    const account = (await snapshot(page)).server.account;
    assert.ok(account?.id && account.check, `logged in to the server: ${JSON.stringify((await snapshot(page)).server)}`);

    // The upload check runs on game time: step until the server has the level-5 record.
    const code = await page.evaluate(() => JSON.parse(localStorage.getItem('loginCode')));
    let cloud = null;
    for (let t = 0; t <= 240 && cloud?.cgLv !== 5; t += 10) {
      await step(page, 10);
      cloud = await serverRecord(serverUrl, code);
    }
    assert.equal(cloud?.cgLv, 5, 'the upload brought level 5 to the server');
    const gold = cloud.gold;

    // A new phone: nothing stored, so a new player at level 1.
    await page.evaluate(() => localStorage.clear());
    await gotoWithHook(page, `${origin}/tests/e2e/pages/panels.html?automation=1`);
    await untilReady(page);
    await page.evaluate(() => window.gameAutomation.clock.pause());
    await stepUntil(page, snapshot, (s) => s.server?.account, 'the new player logged in', { seconds: 10, chunk: 0.2 });
    const fresh = await snapshot(page);
    assert.equal(fresh.record.cgLv, 1, 'the wiped page starts over');
    assert.notEqual(fresh.server.account.id, account.id, 'as another player');

    await openPanel(page, SETTING_VIEW, { from: 'home' });
    assert.equal(await textOf(page, 'idLab'), `ID:${fresh.server.account.id}  校验码:${fresh.server.account.check}`);
    await click(page, 'restoreIdBox');
    await page.keyboard.type(account.id);
    await page.keyboard.press('Enter');
    await click(page, 'restoreCheckBox');
    await page.keyboard.type(account.check.toLowerCase());
    await page.keyboard.press('Enter');
    await step(page, 0.1);
    await ctx.screenshot(page, 'server-restore-entry');

    // The restore reloads the game from the record it brought.
    const reloaded = page.waitForEvent('load');
    await click(page, 'btnRestore');
    await page.evaluate(() => window.gameAutomation.clock.resume());
    await reloaded.catch((err) => {
      throw new Error(`no reload after the restore: ${err.message}\n${page.consoleLines.slice(-15).join('\n')}`);
    });
    await untilReady(page);
    const back = await snapshot(page);
    assert.equal(back.record.cgLv, 5, 'the level is back');
    assert.equal(back.record.gold, gold, 'the gold is back');
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('zs_spx'))).cgLv, 5, 'and stored on this device');
    const mine = await serverRecord(serverUrl, await page.evaluate(() => JSON.parse(localStorage.getItem('loginCode'))));
    assert.equal(mine?.cgLv, 5, 'and saved to the server as this player\'s own');
    await ctx.screenshot(page, 'server-restored');

    // the test page of panels registers no offline worker, so it logs no error for a worker it has not
    const errors = page.consoleLines.filter((l) => l.startsWith('pageerror') || l.startsWith('error'));
    assert.deepEqual(errors, [], 'no errors in the console');
    await page.context().close();

    // A server that takes connections and never answers: the first view comes up on the local record
    // before any request has timed out, with a console warning and nothing else.
    await server.kill('SIGTERM');
    const port = Number(new URL(serverUrl).port);
    silent = createServer((socket) => socket.on('error', () => {}));
    await new Promise((done) => silent.listen(port, '127.0.0.1', done));
    const slow = await ctx.newPage();
    await gotoWithHook(slow, `${origin}/?automation=1`);
    await untilReady(slow);
    const lines = slow.consoleLines.slice();
    assert.ok(lines.some((l) => l.includes('服务器未及时应答')), 'the launch went on without the server');
    assert.ok(!lines.some((l) => l.includes('onError')), `no request had timed out when the first view was up:\n${lines.join('\n')}`);
    assert.equal((await snapshot(slow)).record.cgLv, 1, 'playing from the local record');
    assert.deepEqual(lines.filter((l) => l.startsWith('pageerror') || l.startsWith('error')), [], 'no errors in the console');
    await slow.context().close();
  } finally {
    await site?.close();
    silent?.close();
    await server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}
