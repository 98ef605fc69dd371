// npm run bench:server: 200 players at once against the real server process, on SQLite and
// on PostgreSQL, then the same run with the server SIGKILLed midway and started again.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { ServerProcess, handOver } from '../../server/ServerProcess';

/**
 * PLAYERS times SAVES is 4000 writes: run() demands exactly that total to pass, and half of it,
 * 2000, triggers the kill in a fault run.
 */
const PLAYERS = 200;
const SAVES = 20;

interface Answer {
  code: number;
  data: Record<string, unknown>;
}

/**
 * Shared by every post() of the current run. run() empties it in place once the server is up and
 * reads the rate and percentiles from it at the end, so two runs cannot overlap.
 */
const latencies: number[] = [];

async function post(url: string, path: string, body: unknown, token = ''): Promise<Answer> {
  const t0 = performance.now();
  const res = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  const answer = (await res.json()) as Answer;
  // Timed up to the parsed body. A refused connection or a timeout throws earlier and leaves no
  // entry, so failed attempts show up in the retry count and not in the latencies.
  latencies.push(performance.now() - t0);
  return answer;
}

/** Sends until answered 200 (a refusal other than that is a fault of the bench, not of the network). */
async function retrying(url: () => string, path: string, body: unknown, token = '', retries: { n: number }): Promise<Answer> {
  for (let attempt = 0; ; attempt++) {
    try {
      const a = await post(url(), path, body, token);
      if (a.code === 200) return a;
      throw new Error(`${path} answered ${a.code}: ${JSON.stringify(a)}`);
    } catch (err) {
      // The refusal thrown above lands in this same catch and is told from a network error only by
      // " answered " in its message. Reword one and the other must follow, or refusals would be
      // retried.
      if (err instanceof Error && err.message.includes(' answered ')) throw err;
      retries.n++;
      if (attempt > 200) throw new Error(`${path}: gave up after ${attempt} attempts`);
      // Waits 50 to 150 ms, at random so that 200 clients don't come back in step. With 201
      // failures waited out, a restarting server has at least about 10 s to return.
      await new Promise((r) => setTimeout(r, 50 + Math.random() * 100));
    }
  }
}

interface PlayerRun {
  token: string;
  /** The level of each save answered 200. */
  acked: number[];
}

/** One player's session: log in, save SAVES times with rising progress, read back. */
async function player(i: number, url: () => string, retries: { n: number }, onAck: (token: string, level: number) => void): Promise<PlayerRun> {
  const code = `bench-${i}-${randomBytes(8).toString('hex')}`;
  const login = await retrying(url, 'api/user/login', { code }, '', retries);
  const token = String(login.data.token);
  const acked: number[] = [];
  for (let s = 1; s <= SAVES; s++) {
    // The level rises with every save, from 4 (s = 1) to 23 (s = 20), so a stored level tells
    // which save was the last to arrive.
    const gamedata = { cgLv: 3 + s, ptLv: 1, cgScore: s * 4, gold: s * 45, login: Date.now(), collects: [s] };
    await retrying(url, 'api/user/setData', { gamedata }, token, retries);
    // Reached only after a 200, so a save that needed several attempts still counts once.
    acked.push(3 + s);
    onAck(token, 3 + s);
  }
  return { token, acked };
}

/**
 * Counts players whose stored level differs from their last acknowledged one, 23 after a full
 * session. It uses post() without retries, so a server that doesn't answer here fails the whole
 * run.
 */
async function check(url: string, runs: PlayerRun[]): Promise<number> {
  let missing = 0;
  await Promise.all(
    runs.map(async (r) => {
      const a = await post(url, 'api/user/getData', {}, r.token);
      const got = (a.data.gamedata as { cgLv?: number } | undefined)?.cgLv;
      if (got !== r.acked[r.acked.length - 1]) missing++;
    }),
  );
  return missing;
}

function p(q: number, xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // The value at rank floor(q × length): for 1000 values and q = 0.99 that is index 990. The min
  // keeps q = 1 on the last element; an empty list gives undefined.
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** A database of the bench's own beside DATABASE_URL's, so a run never touches data it did not make. */
async function benchDatabase(url: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = 'bench_' + randomBytes(6).toString('hex');
  // Opens one connection per statement, to the database named in the given URL. DROP DATABASE
  // needs that, since PostgreSQL refuses to drop the database a session is connected to.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const own = new URL(url);
  own.pathname = '/' + name;
  // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
  return { url: own.href, drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

async function started(proc: ServerProcess): Promise<void> {
  const result = await proc.start();
  if ('exitCode' in result) throw new Error(`the server stopped with code ${result.exitCode}:\n${proc.output}`);
}

async function run(kind: 'sqlite' | 'postgres', fault: boolean): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  handOver(dir);
  const env: Record<string, string> = { PORT: '0' };
  const db = kind === 'postgres' ? await benchDatabase(process.env.DATABASE_URL!) : null;
  if (db) env.DATABASE_URL = db.url;
  else env.SQLITE_FILE = join(dir, 'game.sqlite');
  const proc = new ServerProcess(env);
  await started(proc);
  // Later starts reuse the port, so the clients' address stays good across a restart.
  env.PORT = new URL(proc.url).port;
  latencies.length = 0;
  const retries = { n: 0 };
  let acks = 0;
  let killedAt = -1;
  let restarting: Promise<unknown> | null = null;
  const lastAcked = new Map<string, number>();
  let lostAtKill = -1;
  const onAck = (token: string, level: number) => {
    acks++;
    lastAcked.set(token, level);
    // killedAt is set before anything is awaited, so the acknowledgements that follow can't start
    // a second kill.
    if (fault && killedAt < 0 && acks >= (PLAYERS * SAVES) / 2) {
      killedAt = acks;
      // A copy, because players go on saving during the restart and lastAcked moves on. For the
      // same reason the test below is "lower than": a player at level 12 here may already be at 14
      // when read.
      const before = new Map(lastAcked);
      // Right after the restart, every save answered 200 before the kill must be there (or a later one).
      restarting = proc
        .kill('SIGKILL')
        .then(() => started(proc))
        .then(async () => {
          // Leaves -1 only once the server is up again, so a read-back that never began can't pass
          // for zero losses.
          lostAtKill = 0;
          for (const [t, level] of before) {
            const a = await post(proc.url, 'api/user/getData', {}, t);
            if (((a.data.gamedata as { cgLv?: number } | undefined)?.cgLv ?? 0) < level) lostAtKill++;
          }
        });
    }
  };
  const t0 = performance.now();
  const runs = await Promise.all(Array.from({ length: PLAYERS }, (_, i) => player(i, () => proc.url, retries, onAck)));
  const seconds = (performance.now() - t0) / 1000;
  // Players may finish before the read-back does, and it needs the server that is stopped below.
  if (restarting) await restarting;
  // Taken before check() adds its own 200 reads, which keeps them out of the req/s figure.
  const requests = latencies.length;
  const missing = await check(proc.url, runs);
  await proc.kill('SIGTERM');
  await db?.drop();
  rmSync(dir, { recursive: true, force: true });
  const writes = runs.reduce((n, r) => n + r.acked.length, 0);
  const label = `${kind.padEnd(8)} ${fault ? 'SIGKILL midway' : 'steady        '}`;
  console.log(
    `${label}  ${PLAYERS} players × ${SAVES} saves: ${writes} writes answered 200, ${missing} players missing their last save; ` +
      `${(requests / seconds).toFixed(0)} req/s, p50 ${p(0.5, latencies).toFixed(1)} ms, p99 ${p(0.99, latencies).toFixed(1)} ms` +
      (fault ? `; killed after ${killedAt} acked writes, ${lostAtKill} of them missing after the restart, ${retries.n} client retries` : ''),
  );
  return missing === 0 && writes === PLAYERS * SAVES && (!fault || (killedAt > 0 && lostAtKill === 0));
}

async function main(): Promise<void> {
  const kinds: ('sqlite' | 'postgres')[] = ['sqlite'];
  if (process.env.DATABASE_URL) kinds.push('postgres');
  else console.warn('DATABASE_URL is not set: PostgreSQL is left out (npm run bench:server starts one through .ci/with-postgres)');
  let good = true;
  // run() stands left of &&, so a failed run doesn't skip the ones after it.
  for (const kind of kinds) for (const fault of [false, true]) good = (await run(kind, fault)) && good;
  if (!good) {
    console.error('bench:server: some writes were lost or never answered');
    process.exit(1);
  }
}

await main();
