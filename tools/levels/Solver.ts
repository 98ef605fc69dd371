import { BOTTLE_CAPACITY, getLast, hiddenLeft, isFullContent, pourAmount, type TopReading } from '../../src/game/puzzle/PourRule';
import type { Level } from './LevelFile';
import { NodeHeap } from './NodeHeap';

/** One pour: `amount` units of `color` from bottle `from` to bottle `to` (record indices). */
export interface Pour {
  from: number;
  to: number;
  color: number;
  amount: number;
}

/** Units that move from a bottle with the `src` top onto one with the `tar` top; 0 refuses. */
export type PourAmount = (src: TopReading, tar: TopReading) => number;

export interface BoardOptions {
  /** Video-locked bottles join the board as empty bottles. */
  useVideo?: boolean;
  /**
   * Bag queue: finished bottles wait on the board until one of two open bags asks for their
   * colour; without it, finished bottles are delivered at once.
   */
  bags?: readonly number[];
}

export interface SolveOptions extends BoardOptions {
  /** Give up after expanding this many states. */
  maxStates?: number;
  /** Weight of the estimate in the search: 1 finds shortest solutions, larger is faster and near-shortest. */
  weight?: number;
  /** The rule the search pours by: the game's, unless a test swaps in another. */
  pourAmount?: PourAmount;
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

// One list per unit count, reused for every decoding: the search makes no throwaway arrays
// and never resizes one.
const unitLists: number[][] = [];

/** A bottle's units, bottom first, in a shared list (valid until the next call). */
function decode(s: string): readonly number[] {
  const n = s.length - 1;
  const units = (unitLists[n] ??= new Array<number>(n).fill(0));
  for (let k = 0; k < n; k++) units[k] = s.charCodeAt(k + 1) - 48;
  return units;
}

const hiddenOf = (s: string) => s.charCodeAt(0) - 48;

/** The game's reading of a bottle's top, hidden units and all. */
function readTop(s: string): TopReading {
  return getLast(decode(s), hiddenOf(s));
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
  const hidden = hiddenLeft(left, hiddenOf(src));
  bottles[s] = String(hidden) + src.slice(1, 1 + left);
  bottles[t] = bottles[t] + String(color).repeat(amount);
  const node: SearchNode = { bottles, delivered: from.delivered.slice(), g: from.g + 1, parent, move: { from: s, to: t, color, amount } };
  if (isFullContent(decode(bottles[t]), hiddenOf(bottles[t]))) {
    if (board.bags) {
      bottles[t] = PARKED + color;
      deliverToBags(board, node);
    } else {
      deliver(node, t, color);
    }
  }
  return node;
}

// The readings of the node being expanded, by bottle; children() is never re-entered.
const tops: (TopReading | null)[] = [];

/** Every pour `amountOf` allows from this node (one per source into empty bottles). */
function children(board: Board, node: SearchNode, parent: number, amountOf: PourAmount): SearchNode[] {
  const out: SearchNode[] = [];
  const n = node.bottles.length;
  for (let i = 0; i < n; i++) tops[i] = tappable(board, node, i) ? readTop(node.bottles[i]) : null;
  for (let s = 0; s < n; s++) {
    const src = tops[s];
    if (!src) continue;
    const whole = src.sameNum === BOTTLE_CAPACITY - src.emptyNum;
    let triedEmpty = false;
    for (let t = 0; t < n; t++) {
      const tar = tops[t];
      if (t === s || !tar) continue;
      const amount = amountOf(src, tar);
      if (amount <= 0) continue;
      if (tar.color === -1) {
        // Empty targets are alike; moving a whole one-colour bottle into one changes nothing.
        if (triedEmpty || whole) continue;
        triedEmpty = true;
      }
      out.push(pour(board, node, parent, s, t, src.color, amount));
    }
  }
  return out;
}

function isWon(node: SearchNode): boolean {
  return node.bottles.every((s) => s === GONE || s.length === 1);
}

function boardOf(level: Level, opts: BoardOptions): Board {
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
  const amountOf = opts.pourAmount ?? pourAmount;
  const start = startNode(level);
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
    for (const child of children(board, node, id, amountOf)) {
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

function startNode(level: Level): SearchNode {
  return { bottles: level.map((r) => encode(r.colors, r.whNums)), delivered: new Array(9).fill(0), g: 0, parent: -1, move: null };
}

/**
 * Plays pours on a level by the game's pour rule, whatever rule found them, and reports the
 * first one it does not allow, or whether the board ends with every group delivered.
 */
export function replay(level: Level, moves: readonly Pour[], opts: BoardOptions = {}): { won: boolean; error?: string } {
  const board = boardOf(level, opts);
  let node = startNode(level);
  for (const [k, m] of moves.entries()) {
    const refuse = (why: string) => ({ won: false, error: `pour ${k + 1} (${m.from} → ${m.to}): ${why}` });
    if (m.from === m.to || node.bottles[m.from] === undefined || node.bottles[m.to] === undefined) return refuse('no such pair of bottles');
    if (!tappable(board, node, m.from) || !tappable(board, node, m.to)) return refuse('a bottle cannot be tapped');
    const src = readTop(node.bottles[m.from]);
    const tar = readTop(node.bottles[m.to]);
    const amount = pourAmount(src, tar);
    if (amount === 0) {
      return refuse(src.color <= 0 ? 'the source is empty' : tar.emptyNum <= 0 ? 'the target is full' : 'the colours differ');
    }
    if (amount !== m.amount || src.color !== m.color) return refuse(`it pours ${amount} of colour ${src.color}`);
    node = pour(board, node, -1, m.from, m.to, src.color, amount);
  }
  return { won: isWon(node) };
}

/** A board in play, for walking through a level pour by pour. */
export interface PlayState {
  board: Board;
  node: SearchNode;
  amountOf: PourAmount;
}

export interface PourOption {
  pour: Pour;
  intoEmpty: boolean;
  next: PlayState;
}

export function startBoard(level: Level, opts: SolveOptions = {}): PlayState {
  return { board: boardOf(level, opts), node: startNode(level), amountOf: opts.pourAmount ?? pourAmount };
}

/** Every pour allowed now (one per source into empty bottles). */
export function legalPours(state: PlayState): PourOption[] {
  return children(state.board, state.node, -1, state.amountOf).map((node) => ({
    pour: node.move!,
    intoEmpty: state.node.bottles[node.move!.to].length === 1,
    next: { ...state, node },
  }));
}

export const playPour = (option: PourOption): PlayState => option.next;
export const isBoardWon = (state: PlayState): boolean => isWon(state.node);
export const boardKey = (state: PlayState): string => keyOf(state.board, state.node);
