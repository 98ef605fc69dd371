import { tween } from '../../engine/tween/Tween';

/** Waits on the game clock, one wait per key at a time. */
export class DelayUtil {
  private static readonly running = new Set<string>();

  /** A request for a key that is still waiting completes at once, with a warning. */
  static async delay(key: string, seconds: number): Promise<void> {
    if (DelayUtil.running.has(key)) {
      console.warn('DelayUtil 有相同key', key);
      return;
    }
    DelayUtil.running.add(key);
    try {
      await tween({}).delay(seconds).start().finished;
    } finally {
      DelayUtil.running.delete(key);
    }
  }
}
