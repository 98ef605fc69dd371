/**
 * The difficulty wanted at each level, 0 (relaxed) to 1 (tight): a rise that levels off,
 * a small climb inside every block of five and a breather at the end of each block.
 */
export function targetDifficulty(levelNo: number): number {
  if (levelNo <= 3) return 0;
  const n = levelNo - 4;
  const rise = 0.12 + 0.83 * (1 - Math.exp(-n / 130));
  const inBlock = [-0.06, 0, 0.05, 0.1, -0.32][n % 5];
  // Every twentieth level is a peak.
  const peak = n % 20 === 18 ? 0.12 : 0;
  return Math.max(0, Math.min(1, rise + inBlock + peak));
}

/** Solver score aimed at for a wanted difficulty. */
export const targetScore = (t: number): number => 0.6 + 7.4 * t;

/** Levels marked as breathers in the curve. */
export const isBreather = (levelNo: number): boolean => levelNo > 3 && (levelNo - 4) % 5 === 4;
