// The level file in pieces: a returning player's launch reads the first piece and the one of the level
// to play; the rest come after it, and a piece whose load fails is tried again on
// the game clock, said so in the console, and the level still plays. When the resources copy cannot be
// read, the game bundle's copy is, its pieces' addresses fetched only then.
import { pauseClock, stepUntil } from './lib/gameClock.mjs';
import { playLevel, snapshot, startWith } from './lib/player.mjs';

const PIECES = 20;
const pieceOf = (url) => new URL(url).pathname.match(/\/(levelConf(?:_\d+)?)-[\w-]+\.json$/)?.[1] ?? null;

export default async function levelPieces(ctx) {
  const { assert } = ctx;
  const asked = [];
  const served = new Set();
  let failedOnce = false;
  const player = await startWithRoutes(ctx, { cgLv: 25 }, asked, served, (piece) => {
    if (piece !== 'levelConf_41' || failedOnce) return false;
    failedOnce = true;
    return true;
  });
  // the launch reads the first piece and level 25's; the rest follow the first view, in order
  assert.deepEqual(asked.slice(0, 2), ['levelConf', 'levelConf_21'], `first asked: ${asked}`);
  const later = asked.slice(2).map((p) => Number(p.split('_')[1]));
  assert.deepEqual(later, [...later].sort((x, y) => x - y), `the later pieces in order: ${later}`);

  await pauseClock(player);
  await stepUntil(player, async () => served.size, (n) => n >= PIECES, 'every piece read', { seconds: 30, chunk: 0.25, show: (n) => `${n} pieces: ${[...served]}` });
  const lines = player.consoleLines.filter((l) => l.includes('关卡文件的第 41 关起的一段读不到，稍后再试'));
  assert.equal(lines.length, 1, `one message for the failed piece: ${player.consoleLines.filter((l) => l.includes('关卡')).join('\n')}`);
  assert.ok(asked.filter((p) => p === 'levelConf_41').length >= 2, 'the failed piece was asked for again');

  await playLevel(player);
  const s = await snapshot(player);
  assert.equal(s.game.cgLv, 25);
  assert.ok(s.game.board.length > 0, 'level 25 has its board');
  assert.ok(!player.consoleLines.some((l) => l.includes('还没读到')), 'no level waited for its piece');
  assert.ok(!(await scripts(player)).some((f) => PIECE_TABLE.test(f)), 'no address table of the game\'s copy while the resources copy reads');
  await ctx.screenshot(player, 'level-pieces-level25');
  await player.context().close();

  // The resources copy's first piece cannot come: the launch reads the game bundle's copy, whose pieces'
  // addresses come in a chunk of their own only then, and the level plays.
  const askedToo = [];
  let firstFailed = false;
  const fallback = await startWithRoutes(ctx, { cgLv: 5 }, askedToo, new Set(), (piece) => {
    if (piece !== 'levelConf' || firstFailed) return false;
    firstFailed = true;
    return true;
  });
  assert.deepEqual(askedToo.slice(0, 2), ['levelConf', 'levelConf'], `the first piece of each copy: ${askedToo}`);
  assert.ok((await scripts(fallback)).some((f) => PIECE_TABLE.test(f)), 'the game copy\'s address table came');
  await playLevel(fallback);
  const s5 = await snapshot(fallback);
  assert.equal(s5.game.cgLv, 5);
  assert.ok(s5.game.board.length > 0, 'level 5 has its board from the game\'s copy');
  assert.ok(!fallback.consoleLines.some((l) => l.includes('两份关卡文件都读不到')), 'one copy was read');
  await fallback.context().close();
}

/** The game copy's table of its pieces' addresses, a chunk of its own. */
const PIECE_TABLE = /levelConf\.json\.pieces-[\w-]+\.js$/;
const scripts = (page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')));

/** `startWith`, with the level file's requests watched (and those `fails` names failed) from the page's first request. */
async function startWithRoutes(ctx, fields, asked, served, fails) {
  const newPage = ctx.newPage;
  const watched = {
    ...ctx,
    async newPage(options) {
      const page = await newPage(options);
      await page.route(/levelConf/, async (route) => {
        const piece = pieceOf(route.request().url());
        if (!piece) return route.continue();
        asked.push(piece);
        if (fails(piece)) return route.abort('internetdisconnected');
        return route.continue();
      });
      page.on('requestfinished', (r) => {
        const piece = pieceOf(r.url());
        if (piece) served.add(piece);
      });
      return page;
    },
  };
  // the offline worker would answer the requests before the routes see them
  return startWith(watched, fields, { serviceWorkers: 'block' });
}
