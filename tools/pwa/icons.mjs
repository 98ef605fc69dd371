// Draws the page icon (public/icons/icon-48.png) and the install icons (icon-192.png, icon-512.png) with the game's picture code in
// headless chromium. Run after changing the logo: npm run icons:build
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchBrowser } from '../../tests/e2e/run.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const server = await createServer({ root, logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const base = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${base}/tools/pwa/pages/icons.html`);
  const icons = await (await page.waitForFunction(() => window.appIcons)).jsonValue();
  for (const [size, url] of Object.entries(icons)) {
    const file = join(root, 'public/icons', `icon-${size}.png`);
    writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'));
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
  await server.close();
}
