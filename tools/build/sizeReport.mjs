// Lists a production build's chunks by size, gzipped and raw, with the modules that fill each one
// (rendered, minified bytes), so a look shows what a start downloads and what could wait.
// `node tools/build/sizeReport.mjs [modules per chunk]`; builds in memory, writes nothing.
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const perChunk = Number(process.argv[2]) || 15;
const out = await build({ root: process.cwd(), logLevel: 'silent', build: { write: false } });
const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).filter((c) => c.type === 'chunk');
const kb = (n) => (n / 1024).toFixed(1);
for (const c of chunks.sort((a, b) => b.code.length - a.code.length)) {
  console.log(`\n${c.fileName}: ${kb(gzipSync(c.code).length)} KB gz, ${kb(c.code.length)} KB raw${c.isDynamicEntry ? ' (loaded on demand)' : ''}`);
  const mods = Object.entries(c.modules)
    .map(([id, m]) => [id.replace(`${process.cwd()}/`, ''), m.renderedLength])
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1]);
  for (const [id, n] of mods.slice(0, perChunk)) console.log(`${String(n).padStart(9)}  ${id}`);
}
