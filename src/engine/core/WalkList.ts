/**
 * A list walked every frame (the components with a per-frame hook, the running tweens). A walk
 * allocates nothing: a change made during one copies the list first, and the walk goes on over
 * the old one, so what is added during a walk waits for the next.
 */
export class WalkList<T> {
  private list: T[] = [];
  /** Walks under way over `list` (a walk may start inside another: a tween stopping others). */
  private walks = 0;

  get length(): number {
    return this.list.length;
  }

  add(item: T): void {
    this.own().push(item);
  }

  remove(item: T): boolean {
    const i = this.list.indexOf(item);
    if (i < 0) return false;
    this.own().splice(i, 1);
    return true;
  }

  has(item: T): boolean {
    return this.list.includes(item);
  }

  /** The list as it is now; it stays as it is until handed back to `endWalk`. */
  walk(): readonly T[] {
    this.walks++;
    return this.list;
  }

  endWalk(walked: readonly T[]): void {
    // a list replaced during the walk is no longer anyone's to keep
    if (walked === this.list && this.walks > 0) this.walks--;
  }

  private own(): T[] {
    if (this.walks > 0) {
      this.list = this.list.slice();
      this.walks = 0;
    }
    return this.list;
  }
}
