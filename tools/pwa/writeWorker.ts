import { resolve } from 'node:path';
import { writeServiceWorker } from './offlineCache';

// Writes sw.js for a build folder made or changed by hand: npx tsx tools/pwa/writeWorker.ts <dir>
const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx tools/pwa/writeWorker.ts <build folder>');
  process.exit(2);
}
const { build, files } = writeServiceWorker(resolve(dir));
console.log(JSON.stringify({ build, files: files.length }));
