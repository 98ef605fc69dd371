import type { Node } from '../core/Node';

/** Free nodes kept for reuse instead of being rebuilt. */
export class NodePool {
  private readonly free: Node[] = [];

  size(): number {
    return this.free.length;
  }

  /** Takes the node put back last, or null when the pool is empty. */
  get(): Node | null {
    return this.free.pop() ?? null;
  }

  put(node: Node): void {
    node.removeFromParent();
    if (!this.free.includes(node)) this.free.push(node);
  }

  clear(): void {
    for (const n of this.free.splice(0)) n.destroy();
  }
}
