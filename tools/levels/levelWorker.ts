/*
 * Runs inside a pool thread and turns each task message into exactly one reply, which WorkerPool
 * waits for before sending the next task. The kind field picks between building a level, checking
 * it and measuring its bag queues.
 */
import { parentPort } from 'node:worker_threads';
import { bagShare } from './BagQueue';
import { buildLevel } from './BuildLevel';
import { checkLevel } from './CheckLevel';
import type { Level } from './LevelFile';

export type LevelTask =
  | { kind: 'build'; levelNo: number; seed: number }
  | { kind: 'check'; levelNo: number; level: Level }
  | { kind: 'bags'; levelNo: number; level: Level; seed: number };

parentPort?.on('message', (task: LevelTask) => {
  if (task.kind === 'build') parentPort!.postMessage(buildLevel(task.levelNo, task.seed));
  else if (task.kind === 'check') parentPort!.postMessage(checkLevel(task.level, task.levelNo));
  else parentPort!.postMessage(bagShare(task.level, task.levelNo, task.seed));
});
