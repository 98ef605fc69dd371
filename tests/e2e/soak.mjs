// The long random-play soak on the e2e build: node tests/e2e/soak.mjs [--minutes 3] [--seed 123] [--reopen 0.01]
// (npm run soak builds first). Prints its figures; exits 1 on the first broken check.
import assert from 'node:assert/strict';
import { parseArgs } from 'node:util';
import { launchBrowser, serveBuild } from './run.mjs';
import { printFigures, soak } from './lib/soak.mjs';

/**
 * parseArgs knows string and boolean options, so numbers arrive as text and are converted and
 * checked below.
 */
const { values } = parseArgs({ options: { minutes: { type: 'string', default: '3' }, seed: { type: 'string' }, reopen: { type: 'string', default: '0.01' } } });
const minutes = Number(values.minutes);
// The negated test also catches NaN: "abc" converts to NaN, NaN > 0 is false, and the run stops
// here.
if (!(minutes > 0)) throw new Error(`--minutes needs a positive number, got ${values.minutes}`);
const seed = values.seed === undefined ? undefined : Number(values.seed);
if (seed !== undefined && !Number.isInteger(seed)) throw new Error(`--seed needs a whole number, got ${values.seed}`);
const reopenChance = Number(values.reopen);
if (!(reopenChance >= 0 && reopenChance <= 1)) throw new Error(`--reopen needs a chance between 0 and 1, got ${values.reopen}`);

const { server, baseUrl } = await serveBuild();
const browser = await launchBrowser();
let failed = false;
try {
  // The default of 3 minutes becomes 180 seconds. Without --seed the key is left out entirely, not
  // passed as undefined.
  const figures = await soak({ browser, baseUrl, assert }, { seconds: minutes * 60, reopenChance, ...(seed === undefined ? {} : { seed }), log: (t) => console.log(`  ${t}`) });
  printFigures(figures);
} catch (err) {
  // The failure is noted, not rethrown, so the browser and server are closed before the exit code
  // is set from it.
  failed = true;
  console.error(err?.stack ?? err);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
