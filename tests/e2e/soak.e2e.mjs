// A short random-play soak as part of the browser suite: one round of every task; `npm run soak` runs the long one.
import { printFigures, soak } from './lib/soak.mjs';

export default async function shortSoak(ctx) {
  const figures = await soak(ctx, { seconds: Number(process.env.SOAK_SECONDS ?? 0), reopenChance: 0.03, log: process.env.SOAK_LOG ? (t) => console.log(t) : undefined, ...(process.env.SOAK_SEED ? { seed: Number(process.env.SOAK_SEED) } : {}) });
  printFigures(figures, (t) => console.log(t.replace(/^/gm, '       ')));
  ctx.assert.deepEqual(figures.missed, [], 'every panel reached');
  ctx.assert.deepEqual(figures.missedModes, [], 'every mode played');
  ctx.assert.ok(figures.wins >= 2, `levels won (${figures.wins})`);
}
