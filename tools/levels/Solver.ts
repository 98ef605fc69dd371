import type { Level } from './LevelFile';
import { NodeHeap } from './NodeHeap';

/** One pour: `amount` units of `color` from bottle `from` to bottle `to` (record indices). */
export interface Pour {
  from: number;
  to: number;
  color: number;
  amount: number;
}

export interface SolveOptions {
  /** Video-locked bottles join the board as empty bottles. */
  useVideo?: boolean;
  /** Give up after expanding this many states. */
  maxStates?: number;
  /** Weight of the estimate in the search: 1 finds shortest solutions, larger is faster and near-shortest. */
  weight?: number;
  /**
   * Bag queue: finished bottles wait on the board until one of two open bags asks for their
   * colour; without it, finished bottles are delivered at once.
   */
  bags?: readonly number[];
}

export interface SolveResult {
  solved: boolean;
  /** The search ran out of states without reaching the limit: no solution exists. */
  exhausted: boolean;
  moves: Pour[];
  /** States expanded. */
  states: number;
}

/**
 * A bottle on the search board, as text: the hidden count as a digit, then the units
 * bottom first as colour digits ("2315": three units, the lower two hidden). A bottle
 * delivered into a bag is GONE; a finished bottle waiting for its bag is PARKED + colour.
 */
const GONE = '';
const PARKED = 'F';

interface SearchNode {
  bottles: string[];
  /** Deliveries per colour id; index 0 holds the total. */
  delivered: number[];
  g: number;
  parent: number;
  move: Pour | null;
}

interface Board {
  playable: boolean[];
  lockColor: number[];
  lockNums: number[];
  groups: number;
  bags: readonly number[] | null;
  /** bagPrefix[k][c]: bags of colour c among the first k of the queue. */
  bagPrefix: number[][];
}

function encode(colors: readonly number[], hidden: number): string {
  return String(hidden) + colors.join('');
}

function isLocked(board: Board, delivered: readonly number[], i: number): boolean {
  const need = board.lockNums[i];
  return need > 0 && delivered[board.lockColor[i]] < need;
}

/** Bottle i can be tapped: on the board, in play, not finished, not under a steel lock. */
function tappable(board: Board, node: SearchNode, i: number): boolean {
  const s = node.bottles[i];
  return board.playable[i] && s !== GONE && s[0] !== PARKED && !isLocked(board, node.delivered, i);
}

function topRun(s: string): { color: number; run: number } {
  const len = s.length - 1;
  const hidden = s.charCodeAt(0) - 48;
  const top = s.charCodeAt(len);
  let run = 1;
  while (len - run > hidden && s.charCodeAt(len - run) === top) run++;
  return { color: top - 48, run };
}

function isFinished(s: string): boolean {
  return s.length === 5 && s[0] === '0' && s[1] === s[2] && s[2] === s[3] && s[3] === s[4];
}

/** Lower bound on pours left: each pour merges at most one run, and every group ends as one run. */
function estimate(board: Board, node: SearchNode): number {
  let runs = 0;
  for (const s of node.bottles) {
    if (s === GONE) continue;
    if (s[0] === PARKED) {
      runs++;
      continue;
    }
    for (let k = 1; k < s.length; k++) if (k === 1 || s[k] !== s[k - 1]) runs++;
  }
  return runs - (board.groups - node.delivered[0]);
}

function deliver(node: SearchNode, i: number, color: number): void {
  node.bottles[i] = GONE;
  node.delivered[color]++;
  node.delivered[0]++;
}

/** Open bags are the queue's first (deliveries + 2) entries less what was delivered; deliver while one matches. */
function deliverToBags(board: Board, node: SearchNode): void {
  const queue = board.bags!;
  for (let changed = true; changed; ) {
    changed = false;
    const seen = board.bagPrefix[Math.min(node.delivered[0] + 2, queue.length)];
    for (let i = 0; i < node.bottles.length; i++) {
      const s = node.bottles[i];
      if (s[0] !== PARKED) continue;
      const c = s.charCodeAt(1) - 48;
      if (seen[c] > node.delivered[c]) {
        deliver(node, i, c);
        changed = true;
        break;
      }
    }
  }
}

function keyOf(board: Board, node: SearchNode): string {
  const parts: string[] = [];
  for (let i = 0; i < node.bottles.length; i++) {
    const s = node.bottles[i];
    if (s === GONE || !board.playable[i]) continue;
    parts.push(isLocked(board, node.delivered, i) ? `${i}L${s}` : s);
  }
  return parts.sort().join(',');
}

function pour(board: Board, from: SearchNode, parent: number, s: number, t: number, color: number, amount: number): SearchNode {
  const bottles = from.bottles.slice();
  const src = bottles[s];
  const left = src.length - 1 - amount;
  const hidden = Math.min(src.charCodeAt(0) - 48, Math.max(left - 1, 0));
  bottles[s] = String(hidden) + src.slice(1, 1 + left);
  bottles[t] = bottles[t] + String(color).repeat(amount);
  const node: SearchNode = { bottles, delivered: from.delivered.slice(), g: from.g + 1, parent, move: { from: s, to: t, color, amount } };
  if (isFinished(bottles[t])) {
    if (board.bags) {
      bottles[t] = PARKED + color;
      deliverToBags(board, node);
    } else {
      deliver(node, t, color);
    }
  }
  return node;
}

function children(board: Board, node: SearchNode, parent: number): SearchNode[] {
  const out: SearchNode[] = [];
  const n = node.bottles.length;
  for (let s = 0; s < n; s++) {
    const src = node.bottles[s];
    if (src.length < 2 || !tappable(board, node, s)) continue;
    const { color, run } = topRun(src);
    const whole = run === src.length - 1;
    let triedEmpty = false;
    for (let t = 0; t < n; t++) {
      if (t === s) continue;
      const tar = node.bottles[t];
      if (tar.length >= 5 || !tappable(board, node, t)) continue;
      if (tar.length === 1) {
        // Empty targets are alike; moving a whole one-colour bottle into one changes nothing.
        if (triedEmpty || whole) continue;
        triedEmpty = true;
      } else if (tar.charCodeAt(tar.length - 1) - 48 !== color) {
        continue;
      }
      out.push(pour(board, node, parent, s, t, color, Math.min(5 - tar.length, run)));
    }
  }
  return out;
}

function isWon(node: SearchNode): boolean {
  return node.bottles.every((s) => s === GONE || s.length === 1);
}

function boardOf(level: Level, opts: SolveOptions): Board {
  const groups = level.reduce((sum, r) => sum + r.colors.length, 0) / 4;
  const bags = opts.bags ?? null;
  const bagPrefix: number[][] = [new Array(9).fill(0)];
  for (const c of bags ?? []) {
    const row = bagPrefix[bagPrefix.length - 1].slice();
    row[c]++;
    row[0]++;
    bagPrefix.push(row);
  }
  return {
    playable: level.map((r) => r.isVideo !== 1 || !!opts.useVideo),
    lockColor: level.map((r) => (r.isLock === 1 ? r.lockColor : 0)),
    lockNums: level.map((r) => (r.isLock === 1 ? r.lockNums : 0)),
    groups,
    bags,
    bagPrefix,
  };
}

/**
 * Searches for a way to deliver every group of a level by pouring alone (no props).
 * Best-first on pours made plus a weighted lower bound on pours left.
 */
export function solveLevel(level: Level, opts: SolveOptions = {}): SolveResult {
  const board = boardOf(level, opts);
  const maxStates = opts.maxStates ?? 200_000;
  const weight = opts.weight ?? 2;
  const start: SearchNode = {
    bottles: level.map((r) => encode(r.colors, r.whNums)),
    delivered: new Array(9).fill(0),
    g: 0,
    parent: -1,
    move: null,
  };
  const nodes: SearchNode[] = [start];
  const best = new Map<string, number>([[keyOf(board, start), 0]]);
  const open = new NodeHeap();
  // Ties on f go to the deeper node, so the search dives before it widens.
  const priority = (node: SearchNode) => (node.g + weight * estimate(board, node)) * 1024 - node.g;
  open.push(0, priority(start));
  let states = 0;
  while (open.size > 0) {
    const id = open.pop();
    const node = nodes[id];
    if (isWon(node)) return { solved: true, exhausted: false, moves: pathTo(nodes, id), states };
    if (states >= maxStates) return { solved: false, exhausted: false, moves: [], states };
    states++;
    for (const child of children(board, node, id)) {
      const key = keyOf(board, child);
      const seen = best.get(key);
      if (seen !== undefined && seen <= child.g) continue;
      best.set(key, child.g);
      nodes.push(child);
      open.push(nodes.length - 1, priority(child));
    }
  }
  return { solved: false, exhausted: true, moves: [], states };
}

function pathTo(nodes: SearchNode[], id: number): Pour[] {
  const moves: Pour[] = [];
  for (let i = id; nodes[i].move; i = nodes[i].parent) moves.push(nodes[i].move!);
  return moves.reverse();
}

/**
 * Plays pours on a level by the pour rule and reports the first one that is not allowed,
 * or whether the board ends with every group delivered.
 */
export function replay(level: Level, moves: readonly Pour[], opts: SolveOptions = {}): { won: boolean; error?: string } {
  const board = boardOf(level, opts);
  let node: SearchNode = { bottles: level.map((r) => encode(r.colors, r.whNums)), delivered: new Array(9).fill(0), g: 0, parent: -1, move: null };
  for (const [k, m] of moves.entries()) {
    const src = node.bottles[m.from];
    const tar = node.bottles[m.to];
    const refuse = (why: string) => ({ won: false, error: `pour ${k + 1} (${m.from} → ${m.to}): ${why}` });
    if (m.from === m.to || src === undefined || tar === undefined) return refuse('no such pair of bottles');
    if (!tappable(board, node, m.from) || !tappable(board, node, m.to)) return refuse('a bottle cannot be tapped');
    if (src.length < 2) return refuse('the source is empty');
    const { color, run } = topRun(src);
    if (tar.length >= 5) return refuse('the target is full');
    if (tar.length > 1 && tar.charCodeAt(tar.length - 1) - 48 !== color) return refuse('the colours differ');
    const amount = Math.min(5 - tar.length, run);
    if (amount !== m.amount || color !== m.color) return refuse(`it pours ${amount} of colour ${color}`);
    node = pour(board, node, -1, m.from, m.to, color, amount);
  }
  return { won: isWon(node) };
}

/** A board in play, for walking through a level pour by pour. */
export interface PlayState {
  board: Board;
  node: SearchNode;
}

export interface PourOption {
  pour: Pour;
  intoEmpty: boolean;
  next: PlayState;
}

export function startBoard(level: Level, opts: SolveOptions = {}): PlayState {
  const board = boardOf(level, opts);
  return { board, node: { bottles: level.map((r) => encode(r.colors, r.whNums)), delivered: new Array(9).fill(0), g: 0, parent: -1, move: null } };
}

/** Every pour allowed now (one per source into empty bottles). */
export function legalPours(state: PlayState): PourOption[] {
  return children(state.board, state.node, -1).map((node) => ({
    pour: node.move!,
    intoEmpty: state.node.bottles[node.move!.to].length === 1,
    next: { board: state.board, node },
  }));
}

export const playPour = (option: PourOption): PlayState => option.next;
export const isBoardWon = (state: PlayState): boolean => isWon(state.node);
export const boardKey = (state: PlayState): string => keyOf(state.board, state.node);
