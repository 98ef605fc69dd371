// Level 1 of the shipped level file, won by clicking bottles as a player does, on a stopped game clock.
import { step, stepUntil } from './gameClock.mjs';
import { getLast, isFullContent, pourAmount } from './pours.mjs';

const snapshot = (page) => page.evaluate(() => window.gameAutomation.snapshot());

export async function centreOf(page, name) {
  const [rect] = (await page.evaluate((n) => window.gameAutomation.nodes(n), name)).filter((r) => r.active);
  if (!rect) throw new Error(`no active node ${name}`);
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

// the game's pour rule over plain contents (no hidden units on level 1)
export const amount = (src, tar) => pourAmount(getLast(src), getLast(tar));

/** Pours (by board index) that clear every colour from the board. */
export function solve(board) {
  const seen = new Set();
  const dfs = (state, depth) => {
    const live = state.filter((c) => c !== null);
    if (live.every((c) => c.length === 0)) return [];
    if (depth > 14) return null;
    const key = live.map((c) => c.join('')).sort().join('|');
    if (seen.has(key)) return null;
    seen.add(key);
    for (let i = 0; i < state.length; i++) {
      for (let j = 0; j < state.length; j++) {
        if (i === j || !state[i] || !state[j]) continue;
        const n = amount(state[i], state[j]);
        if (!n || (state[j].length === 0 && getLast(state[i]).sameNum === state[i].length)) continue;
        const next = state.map((c) => (c ? [...c] : c));
        for (let k = 0; k < n; k++) next[j].push(next[i].pop());
        if (isFullContent(next[j])) next[j] = null;
        const rest = dfs(next, depth + 1);
        if (rest) return [[i, j], ...rest];
      }
    }
    return null;
  };
  return dfs(
    board.map((b) => (b.active && !b.finished ? [...b.colors] : null)),
    0,
  );
}

/**
 * Taps the pours of `plan` on the board of `snap` (at rest), each pair a quarter second apart, waiting
 * for each pour to land and its bottle to be back. `afterFirstTaps` runs once, just after the first pair.
 */
export async function playPlan(page, plan, snap, afterFirstTaps = async () => {}) {
  const restY = await Promise.all(snap.game.board.map((_, i) => centreOf(page, `item_${i}`).then((p) => p.y)));
  let first = true;
  for (const [from, to] of plan) {
    const left = snap.game.board[from].colors.length - amount(snap.game.board[from].colors, snap.game.board[to].colors);
    const a = await centreOf(page, `item_${from}`);
    await page.mouse.click(a.x, a.y);
    // a player's quarter second between the taps: the bottle is lifted when the second one lands
    await step(page, 0.25);
    const b = await centreOf(page, `item_${to}`);
    await page.mouse.click(b.x, b.y);
    if (first) await afterFirstTaps();
    first = false;
    await stepUntil(page, snapshot, (s) => s.game.board[from].colors.length === left, `pour ${from} → ${to}`, { seconds: 10 });
    const sourceCentre = (pg) => centreOf(pg, `item_${from}`).catch(() => null);
    await stepUntil(page, sourceCentre, (p) => !p || Math.abs(p.y - restY[from]) < 1, `bottle ${from} back down`, { seconds: 10 });
    // the target's level settles and a full bottle is capped after the source is back
    await step(page, 0.6);
    snap = await snapshot(page);
  }
  return snap;
}
