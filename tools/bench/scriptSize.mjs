// The player bench's two script rows alone, on the production build: what a returning player's start
// (home screen) and a new player's (level 1 board) fetch before the first view, gzipped, with the
// chunks in each and their sizes. Quicker than the whole bench while moving code between chunks.
// `npx vite build && node tools/bench/scriptSize.mjs`
import { launchBrowser, serveBuild } from '../../tests/e2e/run.mjs';
import { scriptBeforeFirstView } from './player.bench.mjs';

const { server, baseUrl } = await serveBuild('dist');
const browser = await launchBrowser();
const ctx = {
  browser,
  baseUrl,
  async newPage(pageOptions = {}) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...pageOptions });
    return context.newPage();
  },
};
const kb = (n) => (n / 1024).toFixed(1);
try {
  for (const [who, cgLv] of [
    ['a returning player (home screen)', 20],
    ['a new player (level 1 board)', 1],
  ]) {
    const r = await scriptBeforeFirstView(ctx, baseUrl, cgLv);
    console.log(`${who}: ${kb(r.gz)} KB gz (${r.gz} bytes)`);
    const sized = r.names.map((name, i) => [name, r.sizes[i]]).sort((a, b) => b[1] - a[1]);
    for (const [name, gz] of sized) console.log(`${kb(gz).padStart(7)}  ${name}`);
  }
} finally {
  await browser.close();
  await server.close();
}
