// Browser tests: serves the e2e build (vite build --mode e2e) and runs every tests/e2e/*.e2e.mjs
// in headless Debian chromium. Pass file name parts to run only some: node tests/e2e/run.mjs level
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

/**
 * Finds a Chromium, serves the built game on a loopback port and runs the chosen test files in
 * turn, handing each default export the same `ctx`. Tests share one browser and one server, but
 * `ctx.newPage` gives them separate storage. A file that throws is counted and the run goes on;
 * the exit code reports whether any failed.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const outDir = join(here, 'out');
mkdirSync(outDir, { recursive: true });

export function findChromium() {
  // A `CHROMIUM_PATH` that does not exist is passed over without an error, and the search of PATH
  // goes on.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // `which` exits non-zero for an unknown name, which makes `execFileSync` throw; the empty
      // catch moves on to the next name.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * This `outDir` is the build folder to serve, not the module's `outDir`, which receives the
 * screenshots.
 */
export async function serveBuild(outDir = 'dist-e2e') {
  // Port 0 lets the system pick a free port, so the address has to be read back from
  // `resolvedUrls`.
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const url = server.resolvedUrls?.local?.[0];
  if (!url) throw new Error('preview server did not report its address');
  // Tests append paths such as `/?automation=1`, so the trailing slash is dropped to avoid a
  // double one.
  return { server, baseUrl: url.replace(/\/$/, '') };
}

async function main() {
  const filters = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  const { server, baseUrl } = await serveBuild();
  const browser = await launchBrowser();
  const ctx = {
    browser,
    baseUrl,
    assert,
    outDir,
    /** A fresh browser context (its own storage) and page; console lines are kept on page.consoleLines. */
    async newPage(options = {}) {
      // Options are spread last, so a test's own viewport replaces the default phone size.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
      const page = await context.newPage();
      page.consoleLines = [];
      page.on('console', (m) => page.consoleLines.push(`${m.type()}: ${m.text()}`));
      // Uncaught page errors join the console lines under a `pageerror` prefix, which tests filter
      // on.
      page.on('pageerror', (e) => page.consoleLines.push(`pageerror: ${e.message}`));
      return page;
    },
    async screenshot(page, name) {
      const path = join(outDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
  let failed = 0;
  for (const f of files) {
    const started = Date.now();
    try {
      // Imported inside the try, so a file that fails to load counts as one failure and does not
      // end the run.
      const mod = await import(pathToFileURL(join(here, f)).href);
      await mod.default(ctx);
      console.log(`  ok   ${f} (${Date.now() - started} ms)`);
    } catch (err) {
      failed++;
      console.log(`  FAIL ${f}\n${err?.stack ?? err}`);
    }
  }
  await browser.close();
  await server.close();
  console.log(`${files.length - failed}/${files.length} browser test files passed`);
  process.exit(failed ? 1 : 0);
}

// Runs the tests only when started directly, so importing `findChromium` or `serveBuild` elsewhere
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
