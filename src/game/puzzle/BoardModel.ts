import { GameMode } from '../config/GameEnums';
import { BagState } from './BagState';
import { BottleState, type SteelLock } from './BottleState';
import { decideWin, type WinDecision } from './GameRules';
import { pourAmount } from './PourRule';

/** The last pour: both bottles with their contents just before it. */
export interface UndoStep {
  src: { bottle: BottleState; colors: number[] };
  tar: { bottle: BottleState; colors: number[] };
}

export interface PourMove {
  src: BottleState;
  tar: BottleState;
  color: number;
  num: number;
}

/** A capped bottle on its way into a bag. */
export interface Delivery {
  bottle: BottleState;
  bag: BagState;
  color: number;
}

/**
 * The board as the rules see it: bottles, selection, undo record, freed slots,
 * the queue and, in Level mode, the bags and the deliveries. Views draw it and
 * report when their animations end; they never change it.
 */
export class BoardModel {
  bottles: BottleState[] = [];
  /** Contents still to deal (timed modes, tutorial) or the level's contents (Level). */
  queue: number[][] = [];
  /** What the preview bottle of the timed modes holds. */
  preview: number[] = [];
  selected: BottleState | null = null;
  undo: UndoStep | null = null;
  /** Slots freed by deliveries, oldest first. */
  freed: BottleState[] = [];
  /** The shuffle prop is armed: the next bottle tapped is shuffled. */
  isRefresh = false;
  /** Bottles finished (and groups removed by the remove-four prop). */
  score = 0;
  maxScore = 0;
  /** Groups delivered into bags. */
  delNum = 0;
  /** Finished bottles that have left the board in the timed modes. */
  cleared = 0;
  /** Colours still to be asked for by bags. */
  bagQueue: number[] = [];
  bags: BagState[] = [];
  /** Deliveries whose flight has not ended. */
  readonly inFlight: Delivery[] = [];

  clear(): void {
    this.bottles = [];
    this.selected = null;
    this.undo = null;
    this.freed = [];
    this.isRefresh = false;
    this.preview = [];
    this.bags = [];
    this.bagQueue = [];
    this.inFlight.length = 0;
    this.delNum = 0;
    this.cleared = 0;
  }

  add(colors: readonly number[], status: number, darkNum = 0, steel: SteelLock | null = null): BottleState {
    const b = new BottleState(this.bottles.length);
    b.reset(colors, status, darkNum, steel);
    b.clampHidden();
    this.bottles.push(b);
    return b;
  }

  /** Bottles on the board now. */
  onGrid(): BottleState[] {
    return this.bottles.filter((b) => b.active);
  }

  // ---- pours ----

  /** Units a pour from `src` onto `tar` moves; 0 when it is not allowed. */
  amount(src: BottleState, tar: BottleState): number {
    return pourAmount(src.top(), tar.top());
  }

  /** Moves the units at once and records the undo step; both bottles stay untouchable until `settled`. */
  pour(src: BottleState, tar: BottleState): PourMove | null {
    const num = this.amount(src, tar);
    if (num === 0 || src === tar) return null;
    const color = src.top().color;
    this.undo = { src: { bottle: src, colors: [...src.colors] }, tar: { bottle: tar, colors: [...tar.colors] } };
    src.colors.splice(src.colors.length - num, num);
    src.clampHidden();
    for (let i = 0; i < num; i++) tar.colors.push(color);
    src.canClick = false;
    tar.canClick = false;
    return { src, tar, color, num };
  }

  /** The target's fill has been shown: a finished bottle cannot be undone. */
  filled(tar: BottleState): boolean {
    const full = tar.isFull();
    if (full) this.undo = null;
    return full;
  }

  /** The cap has been shown. In the timed modes the bottle leaves its slot for the next one. */
  finish(b: BottleState, leaves: boolean): void {
    b.isFinshed = true;
    this.score++;
    if (leaves) {
      b.colors = [];
      b.active = false;
      this.cleared++;
    }
  }

  /** Undoes the last pour, hidden units staying uncovered. */
  restore(): UndoStep | null {
    const rec = this.undo;
    if (!rec) return null;
    rec.src.bottle.colors = [...rec.src.colors];
    rec.tar.bottle.colors = [...rec.tar.colors];
    rec.src.bottle.clampHidden();
    rec.tar.bottle.clampHidden();
    this.undo = null;
    return rec;
  }

  /** Takes a bottle off the board into the freed slots. */
  takeOff(b: BottleState): void {
    b.colors = [];
    b.active = false;
    this.freed.push(b);
  }

  /** Units per colour in bottles that are neither finished nor steel-locked, in order of first appearance. */
  waterNums(): Map<number, number> {
    const nums = new Map<number, number>();
    for (const b of this.bottles) {
      if (b.isFinshed || b.isSteel()) continue;
      for (const c of b.colors) nums.set(c, (nums.get(c) ?? 0) + 1);
    }
    return nums;
  }

  decideWin(mode: GameMode): WinDecision {
    return decideWin({
      mode,
      queueLeft: this.queue.length,
      score: this.score,
      maxScore: this.maxScore,
      delNum: this.delNum,
      boardEmpty: this.bottles.every((b) => !b.active || b.isEmpty()),
    });
  }

  // ---- bags ----

  /** `count` bags: the first two open and asking for the queue's head, the rest locked. */
  initBags(count: number): void {
    this.inFlight.length = 0;
    this.bags = Array.from({ length: count }, (_, i) => new BagState(i));
    for (const bag of this.bags) bag.isLock = bag.index > 1;
    for (const bag of this.bags.slice(0, 2)) this.refillBag(bag, true);
  }

  /** Gives the bag its next colour from the queue, or one the board can already fill; none left hides it. */
  refillBag(bag: BagState, ready = false, preferAvailable = false): number | null {
    let color: number | undefined;
    if (preferAvailable) {
      for (const [c, n] of this.waterNums()) {
        if (n >= 4) {
          color = c;
          break;
        }
      }
    }
    if (color !== undefined) {
      const at = this.bagQueue.indexOf(color);
      if (at >= 0) this.bagQueue.splice(at, 1);
    } else {
      color = this.bagQueue.shift();
    }
    bag.isOccupied = false;
    if (color === undefined) {
      bag.active = false;
      return null;
    }
    bag.active = true;
    bag.color = color;
    if (ready) bag.isReady = true;
    return color;
  }

  unlockBag(bag: BagState): number | null {
    bag.isLock = false;
    return this.refillBag(bag, true, true);
  }

  /** At most one capped bottle starts towards a waiting bag of its own colour; it leaves the board at once. */
  takeDelivery(): Delivery | null {
    // asked ten times a second: an index walk allocates nothing while no bottle is capped
    const bottles = this.bottles;
    for (let i = 0; i < bottles.length; i++) {
      const bottle = bottles[i]!;
      if (!bottle.active || !bottle.isFinshed) continue;
      const color = bottle.colors[0]!;
      const bag = this.waitingBag(color);
      if (!bag) continue;
      bag.isOccupied = true;
      this.takeOff(bottle);
      const d = { bottle, bag, color };
      this.inFlight.push(d);
      return d;
    }
    return null;
  }

  /** A bag open for a capped bottle of `color`: no closure, so the walk above holds no per-bottle scope. */
  private waitingBag(color: number): BagState | undefined {
    return this.bags.find((b) => !b.isLock && b.isReady && !b.isOccupied && b.active && b.color === color);
  }

  /** The bag flies off with its bottle. */
  bagLeaves(bag: BagState): void {
    bag.isReady = false;
  }

  /**
   * The delivery has landed: one group counted, steel locks of its colour count down.
   * Returns the bottles whose lock changed; null when this delivery was already counted.
   */
  delivered(d: Delivery): BottleState[] | null {
    const at = this.inFlight.indexOf(d);
    if (at < 0) return null;
    this.inFlight.splice(at, 1);
    this.delNum++;
    const changed: BottleState[] = [];
    for (const b of this.bottles) {
      if (!b.isSteel() || (b.steelColor !== 0 && b.steelColor !== d.color)) continue;
      b.steelNum--;
      changed.push(b);
    }
    return changed;
  }

  /** Another colour will be asked for once this delivery is in. */
  bagAsksAgain(): boolean {
    return this.bagQueue.length > 0 && this.delNum < this.maxScore;
  }
}
