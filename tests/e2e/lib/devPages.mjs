// Opens a page that belongs to the e2e build when the build has it, else from a Vite dev server
// started on loopback for this run (pages not yet listed as build inputs still work).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
let dev = null;

async function devBase() {
  if (!dev) {
    const server = await createServer({ root, logLevel: 'warn', server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false } });
    await server.listen();
    dev = { server, base: server.resolvedUrls.local[0].replace(/\/$/, '') };
  }
  return dev.base;
}

/** Navigates `page` to `path` (starting with "/"), from the build if it holds the page titled `title`. */
export async function openPage(page, baseUrl, path, title) {
  // the preview server answers unknown paths with the game's index page, so check the title
  const built = await page.goto(`${baseUrl}${path}`);
  if (built && built.ok() && (await page.title()) === title) return 'build';
  await page.goto(`${await devBase()}${path}`);
  return 'dev';
}

export async function closeDevServer() {
  if (dev) await dev.server.close();
  dev = null;
}

/** Loads a TypeScript module of the project through the dev server (for Node-side measurements). */
export async function loadSourceModule(path) {
  await devBase();
  return dev.server.ssrLoadModule(path);
}
