/*
 * Spreads a list of tasks over a fixed set of worker threads, giving each thread one task at a
 * time and the next one only after its reply. The threads outlive a run, so runs can follow one
 * another until close ends them. Two runs must not overlap, because a reply carries no task index
 * and both would listen to the same workers.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** Runs tasks on worker threads that each load `entry`, a module answering one message per task. */
export class WorkerPool<Task, Result> {
  private readonly workers: Worker[] = [];

  constructor(entry: URL, size = availableParallelism()) {
    for (let i = 0; i < size; i++) {
      this.workers.push(new Worker(new URL('./workerBoot.mjs', import.meta.url), { workerData: { entry: entry.href } }));
    }
  }

  /** Results in task order; `onResult` sees each as it arrives. */
  async run(tasks: readonly Task[], onResult?: (result: Result, index: number) => void): Promise<Result[]> {
    const results = new Array<Result>(tasks.length);
    // Shared by all feeds, so a fast worker simply takes more tasks.
    let next = 0;
    await Promise.all(
      this.workers.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            const feed = () => {
              if (next >= tasks.length) {
                // Without this, a later run on the same worker would still call this run's
                // handlers.
                worker.off('message', onMessage);
                worker.off('error', reject);
                resolve();
                return;
              }
              const index = next++;
              current = index;
              worker.postMessage(tasks[index]);
            };
            let current = -1;
            const onMessage = (result: Result) => {
              // Must come before feed, which overwrites current with the next index.
              results[current] = result;
              onResult?.(result, current);
              feed();
            };
            worker.on('message', onMessage);
            worker.on('error', reject);
            feed();
          }),
      ),
    );
    return results;
  }

  close(): Promise<number[]> {
    return Promise.all(this.workers.map((w) => w.terminate()));
  }
}
