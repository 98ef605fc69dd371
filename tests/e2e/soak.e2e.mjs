// A short random-play soak as part of the browser suite; `npm run soak` runs the long one.
import { printFigures, soak } from './lib/soak.mjs';

export default async function shortSoak(ctx) {
  const figures = await soak(ctx, { seconds: Number(process.env.SOAK_SECONDS ?? 25), reopenChance: 0.03 });
  printFigures(figures, (t) => console.log(t.replace(/^/gm, '       ')));
}
