// Benchmarks: bundle sizes, then every tools/bench/*.bench.mjs in headless chromium
// against the e2e build (the player bench serves the production build for the game's own pages). Prints one table; medians and 99th percentiles, never pass/fail.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchBrowser, serveBuild } from '../../tests/e2e/run.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const kb = (n) => Math.round((n / 1024) * 10) / 10;

// Chunks each bundle brings, from the build manifest: the launcher is the entry with its static
// imports plus its own picture bundle; the game bundle is what its dynamic import adds on top.
function sizeRows() {
  const dist = join(root, 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const closure = (key, into = new Set()) => {
    const e = manifest[key];
    if (!e || into.has(e.file)) return into;
    into.add(e.file);
    for (const i of e.imports ?? []) closure(i, into);
    return into;
  };
  const launcher = closure('index.html');
  closure('assets/main/index.ts', launcher);
  const game = [...closure('assets/game/index.ts')].filter((f) => !launcher.has(f));
  const row = (name, files) => {
    const raw = files.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
    const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
    return { name: `${name} (${files.join(', ')})`, median: kb(gz), p99: kb(raw), unit: 'KB gzip / raw' };
  };
  // the game bundle's own chunk: a start adds the part its first view draws (the player rows count both)
  return [row('launcher bundle "main" (initial download)', [...launcher]), row('game bundle "game", its core without the parts of the first views', game)];
}

async function engineSizeRow() {
  const out = await build({
    root,
    logLevel: 'silent',
    configFile: false,
    build: { write: false, minify: true, lib: { entry: join(root, 'src/engine/index.ts'), formats: ['es'], fileName: 'engine' } },
  });
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).filter((c) => c.type === 'chunk');
  const code = chunks.map((c) => c.code).join('\n');
  return { name: 'engine layer alone (minified)', median: kb(gzipSync(code).length), p99: kb(Buffer.byteLength(code)), unit: 'KB gzip / raw' };
}

function print(rows) {
  const w = Math.max(...rows.map((r) => r.name.length));
  console.log(`${'measure'.padEnd(w)}  ${'median'.padStart(9)}  ${'p99'.padStart(9)}  unit`);
  for (const r of rows) {
    const f = (v) => (typeof v === 'number' ? v.toFixed(3) : String(v ?? '')).padStart(9);
    console.log(`${r.name.padEnd(w)}  ${f(r.median)}  ${f(r.p99)}  ${r.unit}`);
  }
}

const rows = [...sizeRows(), await engineSizeRow()];
const { server, baseUrl } = await serveBuild();
const browser = await launchBrowser();
// `--name value` and `--flag` are options for the benches (ctx.options); other words pick bench files
const argv = process.argv.slice(2);
const options = {};
const filters = [];
for (let i = 0; i < argv.length; i++) {
  const a = argv[i];
  if (!a.startsWith('--')) filters.push(a);
  else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--') && /^\d+$/.test(argv[i + 1])) options[a.slice(2)] = Number(argv[++i]);
  else options[a.slice(2)] = true;
}
const ctx = {
  browser,
  baseUrl,
  options,
  async newPage(pageOptions = {}) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...pageOptions });
    return context.newPage();
  },
};
for (const f of readdirSync(here).filter((x) => x.endsWith('.bench.mjs')).sort()) {
  if (filters.length && !filters.some((x) => f.includes(x))) continue;
  try {
    const mod = await import(pathToFileURL(join(here, f)).href);
    rows.push(...(await mod.default(ctx)));
  } catch (err) {
    rows.push({ name: `${f} failed: ${err?.message ?? err}`, median: '', p99: '', unit: '' });
  }
}
await browser.close();
await server.close();
print(rows);
