/**
 * Runs `piece` while it says more is left and the next piece, guessed to cost what the last one
 * did, would still end within `budgetMs` of the start (one piece at least). True once nothing is
 * left; false when the budget stopped it first.
 */
export function withinBudget(budgetMs: number, piece: () => boolean, now: () => number = () => performance.now()): boolean {
  const start = now();
  let last = 0;
  for (let first = true; ; first = false) {
    if (!first && now() - start + last > budgetMs) return false;
    const t = now();
    if (!piece()) return true;
    last = now() - t;
  }
}
