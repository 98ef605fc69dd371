/**
 * A list walked every frame (the components with a per-frame hook, the running tweens). A walk
 * allocates nothing: a change made during one copies the list first, and the walk goes on over
 * the old one, so what is added during a walk waits for the next.
 */
export class WalkList<T> {
  private list: T[] = [];
  private walked = false;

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

  /** The list as it is now; it stays as it is until `endWalk`. */
  walk(): readonly T[] {
    this.walked = true;
    return this.list;
  }

  endWalk(): void {
    this.walked = false;
  }

  private own(): T[] {
    if (this.walked) {
      this.list = this.list.slice();
      this.walked = false;
    }
    return this.list;
  }
}
