/*
 * Checks the win and end decisions as pure functions: each table row supplies a state or a clock
 * and step budget, and the returned decision is compared with the expected one, with no game
 * objects or timers involved.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../config/GameEnums';
import { decideEnd, decideWin, type WinState } from './GameRules';

/**
 * Normal mode with an empty queue and 0 of 2 scored, so it is not won as it stands. Rows list only
 * the fields they change; the course row, for one, takes its target of 2 from here.
 */
const base: WinState = { mode: GameMode.Normal, queueLeft: 0, score: 0, maxScore: 2, delNum: 0, boardEmpty: false };

describe('win check', () => {
  it.each([
    { name: 'endless is never won', s: { mode: GameMode.Endless, score: 99 }, won: false, delay: 0 },
    { name: 'normal with bottles queued is not won', s: { score: 5, queueLeft: 1 }, won: false, delay: 0 },
    { name: 'normal with the queue empty and the target met', s: { score: 2 }, won: true, delay: 0.5 },
    { name: 'normal one bottle short', s: { score: 1 }, won: false, delay: 0 },
    { name: 'course at two finished bottles', s: { mode: GameMode.Course, score: 2 }, won: true, delay: 0.5 },
    { name: 'level with every group delivered', s: { mode: GameMode.Level, delNum: 3, maxScore: 3 }, won: true, delay: 0.5 },
    { name: 'level with bags left but a dry board', s: { mode: GameMode.Level, delNum: 1, maxScore: 3, boardEmpty: true }, won: true, delay: 0.7 },
    { name: 'level still in play', s: { mode: GameMode.Level, delNum: 1, maxScore: 3 }, won: false, delay: 0 },
  ])('$name', ({ s, won, delay }) => {
    // The row is spread last so that its fields override the base.
    const d = decideWin({ ...base, ...s });
    expect([d.won, d.delay]).toEqual([won, delay]);
  });
});

describe('end check', () => {
  it.each([
    { name: 'time and steps left, not won: play on', t: 10, steps: 5, won: false, out: 'play' },
    { name: 'time and steps left, won', t: 10, steps: 5, won: true, out: 'win' },
    { name: 'last bottle as the clock reaches 0 is a win', t: 0, steps: 5, won: true, out: 'win' },
    { name: 'clock out offers more time', t: 0, steps: 5, won: false, out: { revive: 1 } },
    { name: 'steps out with time left offers more steps', t: 30, steps: 0, won: false, out: { revive: 2 } },
  ])('$name', ({ t, steps, won, out }) => {
    // Deep equality is needed because a revive outcome is a new object on each call. At t 0 the
    // win callback is still asked before a revive is offered.
    expect(decideEnd(t, steps, () => won)).toEqual(out);
  });
});
