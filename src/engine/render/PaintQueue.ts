import type { Node } from '../core/Node';
import { redraw } from '../core/Redraw';
import { BandPace } from './BandPace';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { withinBudget } from './withinBudget';

interface Waiter {
  frames: SpriteFrame[];
  resolve: () => void;
}

/**
 * Paints pictures a few at a time between frames, so a screen full of new pictures never holds
 * one frame for long. Pictures the screen shows now go first, in the order asked; pictures
 * painted ahead for later screens after them. A picture is painted whole in one go and drawn
 * only once it is: until then it is left out, never drawn half done.
 */
export class PaintQueue {
  /** Milliseconds of painting one frame may take; a frame paints at least one picture all the same. */
  budgetMs = 6;
  /** The clock the budget is read on; tests step their own. */
  now: () => number = () => performance.now();
  /**
   * Also turns each picture into pixels in its slice, band by band (see `run`). Off, that cost falls in the
   * frame that first draws the picture: sooner on screen, in one longer frame. The launcher turns
   * it on once its own first screens are up and the game builds under the loading view.
   */
  rasterAhead = false;
  /**
   * The budget of a slice in a task between frames while `rasterAhead` is on. Under the loading
   * view each frame let through costs the first view a commit of its own: the pictures it waits on
   * go in bands, several in a task after each frame (`between`), none in the frame.
   */
  coveredBudgetMs = 30;
  /** Runs a slice of painting in a task of its own between frames; null where there are no frames (headless). */
  between: ((slice: () => void) => void) | null = typeof requestAnimationFrame === 'function' ? (slice) => void setTimeout(slice, 0) : null;
  private betweenAsked = false;
  private readonly urgent: SpriteFrame[] = [];
  private readonly later: SpriteFrame[] = [];
  private readonly queued = new Set<SpriteFrame>();
  /** Pictures a frame on screen left out: painting one of them calls for a new frame. */
  private readonly missing = new Set<SpriteFrame>();
  private waiters: Waiter[] = [];

  /** Pictures waiting to be painted. */
  get pending(): number {
    return this.queued.size;
  }

  /** Makes this the queue that pictures drawn without a canvas yet are handed to. */
  install(): void {
    SpriteFrame.queue = this;
  }

  /** Pictures drawn from now on are painted at once again; what is queued still gets painted between frames. */
  uninstall(): void {
    if (SpriteFrame.queue === this) SpriteFrame.queue = null;
  }

  /**
   * A picture wanted now: painted before every picture asked for with `prepaint`. `drawn` says it
   * was left out of a frame on screen, which is then drawn again once it is painted.
   */
  request(frame: SpriteFrame, drawn = true): void {
    if (frame.isPainted || this.unpaintable.has(frame)) return;
    if (drawn) this.missing.add(frame);
    if (this.queued.has(frame)) {
      const i = this.later.indexOf(frame);
      if (i >= 0) {
        this.later.splice(i, 1);
        this.urgent.push(frame);
      }
      return;
    }
    this.queued.add(frame);
    this.urgent.push(frame);
  }

  private resting = 0;
  /** Sizes bands of large pictures to what this device paints in about 10 ms. */
  readonly pace = new BandPace(() => SpriteFrame.bandPixels);

  /**
   * Paints nothing for later screens in the next `frames` frames: a new screen's first frames draw
   * it whole, and on a slow phone each is long enough already. Pictures shown now still go.
   */
  rest(frames: number): void {
    this.resting = Math.max(this.resting, frames);
  }

  /** Pictures a later screen will show, painted in frames that have budget left over. */
  prepaint(frames: Iterable<SpriteFrame>): void {
    for (const f of frames) {
      if (f.isPainted || this.queued.has(f) || this.unpaintable.has(f)) continue;
      this.queued.add(f);
      this.later.push(f);
    }
  }

  /** Resolves once every picture the tree shows (its active sprites, whether it is on screen yet or not) is painted. */
  whenTreePainted(root: Node): Promise<void> {
    return this.whenPainted(PaintQueue.framesOf(root));
  }

  /** Resolves once all these pictures are painted; at once while this queue is not installed (nothing would be queued). */
  whenPainted(frames: Iterable<SpriteFrame>): Promise<void> {
    return new Promise((resolve) => this.afterPainted(frames, resolve));
  }

  /** Pictures asked for now and not painted yet (those drawn while not painted yet among them). */
  get asked(): readonly SpriteFrame[] {
    return this.urgent;
  }

  /** Calls `fn` once the tree's pictures are painted: right now when they are (or the queue is not installed). */
  afterTreePainted(root: Node, fn: () => void): void {
    this.afterPainted(PaintQueue.framesOf(root), fn);
  }

  private afterPainted(frames: Iterable<SpriteFrame>, fn: () => void): void {
    const waiting = SpriteFrame.queue === this ? [...frames].filter((f) => !f.isPainted && !this.unpaintable.has(f)) : [];
    if (waiting.length === 0) {
      fn();
      return;
    }
    for (const f of waiting) this.request(f, false);
    this.waiters.push({ frames: waiting, resolve: fn });
  }

  /**
   * One frame's painting, before it is drawn: urgent pictures first, while the budget holds (at
   * least one piece). A picture for a later screen is painted in bands of rows
   * (`SpriteFrame.paintBand`), a band a piece, and drawn only once all are in; one a screen waits on
   * is painted whole, or a step a piece when it is drawn in steps (`SpriteFrame.paintStep`). Returns how many pictures were finished.
   */
  run(): number {
    const resting = this.resting > 0;
    if (resting) this.resting--;
    // under the loading view the pictures it waits on go in tasks between frames (a large one's
    // canvas alone is about as long as a frame there), the frame only asks for one
    const between = this.rasterAhead && this.between !== null;
    if (between) this.askBetween();
    return this.slice(resting, this.budgetMs, !between);
  }

  /**
   * Paints now, each whole, those of `frames` not painted yet, in order, while `budgetMs` holds (one at
   * least); true once none is left. A screen the player has just asked for then goes up in the next
   * frame, instead of after the frames that would paint its pictures a few at a time.
   */
  paintNow(frames: Iterable<SpriteFrame>, budgetMs: number): boolean {
    const left = [...frames].filter((f) => !f.isPainted && !this.unpaintable.has(f));
    let i = 0;
    const done = withinBudget(
      budgetMs,
      () => {
        const f = left[i];
        if (!f) return false;
        // a picture drawn in steps takes all of them here: it is wanted in the next frame
        while (!this.paintPiece(f, 'whole'));
        if (this.queued.has(f)) {
          for (const list of [this.urgent, this.later]) {
            const at = list.indexOf(f);
            if (at >= 0) list.splice(at, 1);
          }
        }
        this.forget(f);
        return ++i < left.length;
      },
      this.now,
    );
    this.settle();
    return done;
  }

  private askBetween(): void {
    if (this.urgent.length === 0 || !this.between || this.betweenAsked) return;
    this.betweenAsked = true;
    this.between(() => {
      this.betweenAsked = false;
      // a picture wanted now may have been painted by a frame meanwhile
      if (this.urgent.length > 0) this.slice(true, this.coveredBudgetMs, true);
      if (this.rasterAhead) this.askBetween();
    });
  }

  /**
   * Paints while the budget holds (at least one piece); `resting` leaves pictures for later screens
   * alone. With raster ahead, pictures a screen waits on go on in a task between frames.
   */
  private slice(resting: boolean, budget: number, urgentToo: boolean): number {
    if (this.queued.size === 0) return 0;
    const start = this.now();
    let n = 0;
    let pieces = 0;
    let last = 0;
    while (this.queued.size > 0) {
      // the next piece is guessed to cost what the last one did: stop before it would pass the budget
      if (pieces > 0 && this.now() - start + last > budget) break;
      const urgent = urgentToo && this.urgent.length > 0;
      if (!urgent && (resting || this.later.length === 0)) break;
      const list = urgent ? this.urgent : this.later;
      const f = list.shift()!;
      const t = this.now();
      // a picture shown now goes whole, unless its slices are long enough for several bands
      const done = this.paintPiece(f, urgent && !this.rasterAhead ? 'whole' : 'bands');
      last = this.now() - t;
      pieces++;
      if (!done) {
        // its next band goes first in its turn
        list.unshift(f);
        continue;
      }
      this.forget(f);
      n++;
    }
    this.settle();
    return n;
  }

  /** Paints all of a picture or its next band; true once it is done with (painted, or never will be). */
  private paintPiece(f: SpriteFrame, how: 'whole' | 'bands'): boolean {
    try {
      if (how === 'whole') {
        // a picture drawn in steps goes a step a piece: the same pixels, in no long piece
        const r = f.paintStep();
        // no canvas here (headless): nothing will ever be drawn from it, so it is not waited for
        if (r === 'none') this.unpaintable.add(f);
        return r !== 'part';
      }
      const t = this.now();
      const r = f.paintBand(this.pace.next());
      this.pace.took(f.lastBandPixels, this.now() - t);
      if (r === 'none') this.unpaintable.add(f);
      return r !== 'part';
    } catch (err) {
      // the screens waiting on it go up without it; it is not tried again every frame
      console.error('[ 绘制 ] > 图片画不出来', f.name, err);
      this.unpaintable.add(f);
      return true;
    }
  }

  /** Done with a painted picture: a frame is drawn for it only if a screen on show left it out. */
  private forget(f: SpriteFrame): void {
    this.queued.delete(f);
    // pictures of a screen not up yet change nothing on the canvas: no frame is drawn for them
    if (this.missing.delete(f)) redraw.mark();
  }

  /** Pictures that will never be painted (no canvas here, or a painter that threw): asked for again, they are left out. */
  private readonly unpaintable = new WeakSet<SpriteFrame>();

  private settle(): void {
    const done = (f: SpriteFrame) => f.isPainted || this.unpaintable.has(f);
    const still: Waiter[] = [];
    for (const w of this.waiters) {
      if (w.frames.every(done)) w.resolve();
      else still.push(w);
    }
    this.waiters = still;
  }

  /** The pictures of a tree's active, enabled sprites, parents first; the root counts as active. */
  static framesOf(root: Node): SpriteFrame[] {
    const out = new Set<SpriteFrame>();
    const visit = (n: Node) => {
      for (const c of n.components) {
        if (c instanceof Sprite && c.enabled && c.spriteFrame) out.add(c.spriteFrame);
      }
      for (const child of n.children) if (child.active) visit(child);
    };
    visit(root);
    return [...out];
  }
}

/** The page's paint queue; the launcher installs it for the start. */
export const paintQueue = new PaintQueue();
