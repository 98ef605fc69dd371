/*
 * Runs the same pairs of records through the game's comparison and the server's, and expects one
 * sign from both. The rows go down the order of the rule: cgLv first, then ptLv, then the summed
 * scores.
 */
import { describe, expect, it } from 'vitest';
import { compareProgress, progressKey } from '../../../server/RecordRules';
import { RecordProgress } from './RecordProgress';

// The game's merge and the server's refusal must agree, or a record could bounce between them.
describe('RecordProgress', () => {
  // A missing ptLv counts as 1, which makes the third row a tie. In the fourth, 3 + 4 + 5 equals
  // the single 12, so only the sum matters and not how it is split.
  it.each([
    { a: { cgLv: 5 }, b: { cgLv: 4, ptLv: 9, cgScore: 500 }, sign: 1 },
    { a: { cgLv: 5, ptLv: 2 }, b: { cgLv: 5 }, sign: 1 },
    { a: { cgLv: 5 }, b: { cgLv: 5, ptLv: 1 }, sign: 0 },
    { a: { cgLv: 5, ptLv: 2, cgScore: 3, ptScore: 4, wjScore: 5 }, b: { cgLv: 5, ptLv: 2, wjScore: 12 }, sign: 0 },
    { a: { cgLv: 5, ptLv: 2, wjScore: 11 }, b: { cgLv: 5, ptLv: 2, cgScore: 12 }, sign: -1 },
    { a: { cgLv: 1 }, b: { cgLv: 2 }, sign: -1 },
  ])('$a against $b: the same as the server', ({ a, b, sign }) => {
    expect(Math.sign(RecordProgress.compare(a, b))).toBe(sign);
    expect(Math.sign(compareProgress(progressKey(a), progressKey(b)))).toBe(sign);
    expect(RecordProgress.isAhead(a, b)).toBe(sign > 0);
  });

  it('a record without a level is never ahead', () => {
    expect(RecordProgress.isAhead({ ptLv: 9, cgScore: 100 }, { cgLv: 1 })).toBe(false);
  });
});
