import { GameMode } from '../config/GameEnums';

/** A clock or budget that never runs out. */
export const UNLIMITED = Number.MAX_SAFE_INTEGER;

export interface WinState {
  mode: GameMode;
  /** Bottles still waiting in the queue (timed modes). */
  queueLeft: number;
  score: number;
  maxScore: number;
  delNum: number;
  /** No bottle on the board holds a unit (hidden bottles count as holding none). */
  boardEmpty: boolean;
}

export interface WinDecision {
  won: boolean;
  /** Seconds until the win is declared. */
  delay: number;
  /** Level board ran dry before every group was delivered. */
  boardRanDry: boolean;
}

const NOT_WON: WinDecision = { won: false, delay: 0, boardRanDry: false };

export function decideWin(s: WinState): WinDecision {
  if (s.mode === GameMode.Endless) return NOT_WON;
  if (s.mode === GameMode.Normal && s.queueLeft > 0) return NOT_WON;
  if (s.mode === GameMode.Level) {
    if (s.delNum >= s.maxScore) return { won: true, delay: 0.5, boardRanDry: false };
    if (s.boardEmpty) return { won: true, delay: 0.7, boardRanDry: true };
    return NOT_WON;
  }
  return s.score >= s.maxScore ? { won: true, delay: 0.5, boardRanDry: false } : NOT_WON;
}

/** What the periodic end check does: keep playing, stand on a win, or offer a revive of a type. */
export type EndOutcome = 'play' | 'win' | { revive: 1 | 2 };

export function decideEnd(playTime: number, stepCount: number, won: () => boolean): EndOutcome {
  if (playTime > 0 && stepCount > 0) return won() ? 'win' : 'play';
  if (won()) return 'win';
  return { revive: playTime <= 0 ? 1 : 2 };
}
