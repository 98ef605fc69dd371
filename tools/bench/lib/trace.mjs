// Reading a Chromium performance trace: the page's main thread and the JS sampler's samples on it.

/** The page's renderer main thread: the busiest thread named CrRendererMain. */
export function rendererMain(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const byThread = new Map();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (!byThread.has(k)) byThread.set(k, []);
    byThread.get(k).push(e);
  }
  const main = mains.sort((a, b) => (byThread.get(b)?.length ?? 0) - (byThread.get(a)?.length ?? 0))[0];
  const [pid, tid] = main.split(':').map(Number);
  return { pid, tid, events: byThread.get(main) };
}

/** The sampler's call tree nodes by id and its samples in time order, on one thread. */
export function samplerSamples(events, pid, tid) {
  // each sampled thread has its own Profile event; its chunks carry the same id
  const profile = events.find((e) => e.pid === pid && e.tid === tid && e.name === 'Profile');
  const nodes = new Map();
  const samples = [];
  if (!profile) return { nodes, samples };
  let ts = profile.args.data.startTime;
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || e.id !== profile.id) continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const deltas = d.timeDeltas ?? [];
    (d.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i];
      samples.push({ id, ts });
    });
  }
  return { nodes, samples };
}

/** A call frame's script file without the build's hash. */
export const scriptFile = (frame) => (frame.url ?? '').replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js');
