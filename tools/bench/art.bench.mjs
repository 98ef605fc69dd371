// Cost of the code-made art: painting every picture, synthesising every sound, and the size of the font subset.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { closeDevServer, loadSourceModule, openPage } from '../../tests/e2e/lib/devPages.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: 4 samples pick index 2. An empty list gives undefined.
 */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
/**
 * Takes the sorted value at 99 % of the length. With under 100 samples that is simply the largest
 * one: 15 samples give floor(14.85) = 14, the last index.
 */
function p99(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
}

export default async function artBench(ctx) {
  const rows = [];
  try {
    const page = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await openPage(page, ctx.baseUrl, '/dev/gallery.html?bench=1&rounds=15', 'Picture gallery');
    // The page publishes its results on window.__artBench once it has them, so the wait is for the
    // finished object, for up to two minutes.
    await page.waitForFunction(() => window.__artBench, null, { timeout: 120000 });
    const r = await page.evaluate(() => window.__artBench);
    rows.push(
      { name: `art: paint all ${r.pictures} pictures once`, median: median(r.drawAll), p99: p99(r.drawAll), unit: 'ms' },
      { name: `art: paint the ${r.firstScreenCount} pictures of the first Level screen`, median: median(r.firstScreen), p99: p99(r.firstScreen), unit: 'ms' },
      { name: 'art: paint one picture', median: r.perPictureMedian, p99: r.perPictureP99, unit: 'ms' },
      { name: `art: slowest picture (${r.slowest[0]?.[0]})`, median: r.slowest[0]?.[1], p99: r.perPictureMax, unit: 'ms' },
      { name: `art: synthesise all ${r.sounds} sounds at 44.1 kHz`, median: median(r.synthAll), p99: p99(r.synthAll), unit: 'ms' },
    );
    await page.context().close();

    const font = await loadSourceModule('/tools/font/gameFont.ts');
    // The characters come from the sources and the assets together, so the subset's size follows
    // the text found in both folders.
    const text = font.collectText([join(root, 'src'), join(root, 'assets')]);
    const subset = await font.subsetWoff2(text);
    // For sizes the two columns change meaning: median holds the gzipped size and p99 the raw one,
    // in KB to one decimal, so 1536 bytes shows as 1.5. Spreading the text counts code points, not
    // UTF-16 units.
    rows.push({ name: `art: font subset, ${[...text].length} characters (woff2)`, median: Math.round((gzipSync(subset).length / 1024) * 10) / 10, p99: Math.round((subset.length / 1024) * 10) / 10, unit: 'KB gzip / raw' });
    const built = join(root, 'dist/assets');
    // With no dist/assets folder the list is empty, and the bench still returns its other rows.
    const shipped = existsSync(built) ? readdirSync(built).filter((f) => f.endsWith('.woff2')) : [];
    for (const f of shipped) {
      const bytes = readFileSync(join(built, f));
      rows.push({ name: `art: font in the build (${f})`, median: Math.round((gzipSync(bytes).length / 1024) * 10) / 10, p99: Math.round((bytes.length / 1024) * 10) / 10, unit: 'KB gzip / raw' });
    }
  } finally {
    // In finally, so a failed page or font step still closes the server.
    await closeDevServer();
  }
  return rows;
}
