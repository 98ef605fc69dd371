/*
 * Gives tests a store of their own, a real server over it and a client call to talk to it.
 * startTestServer builds on openTestStore and ties the two lifetimes together, so closing the
 * server also removes its data. Time comes from a variable that the server reads through a
 * callback, which lets a test move the clock while the server runs.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type GameServerOptions } from './GameServer';
import type { GameStore } from './GameStore';
import { PgStore } from './PgStore';
import { SqliteStore } from './SqliteStore';

export type StoreKind = 'sqlite' | 'postgres';

/** A fresh store: a SQLite file in a temporary folder, or a schema of its own in DATABASE_URL's database. */
export async function openTestStore(kind: StoreKind): Promise<{ store: GameStore; dispose: () => Promise<void> }> {
  if (kind === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'game-server-'));
    const store = new SqliteStore(join(dir, 'game.sqlite'));
    await store.migrate();
    return {
      store,
      dispose: async () => {
        await store.close();
        // After the close, since an open database file cannot be deleted on some systems.
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const url = process.env.DATABASE_URL;
  if (!url) throw new Error('DATABASE_URL is not set');
  // The random schema name keeps test runs that share one database apart.
  const store = new PgStore({ connectionString: url, schema: 't_' + randomBytes(6).toString('hex'), maxConnections: 20 });
  await store.migrate();
  return {
    store,
    dispose: async () => {
      // Dropping the schema needs the connection, so it comes before the close.
      await store.dropSchema();
      await store.close();
    },
  };
}

export interface TestServer {
  url: string;
  store: GameStore;
  /** Moves the server's clock. */
  setNow(ms: number): void;
  close(): Promise<void>;
}

/** The real server listening on a loopback port over a fresh store. */
export async function startTestServer(kind: StoreKind, options: Partial<GameServerOptions> = {}): Promise<TestServer> {
  const { store, dispose } = await openTestStore(kind);
  let now = Date.now();
  // The options are spread last and can replace the store or the clock; with a now of their own,
  // setNow has no effect.
  const app = buildServer({ store, now: () => now, ...options });
  // Port 0 takes any free port, so several test servers can run at once.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: address,
    store,
    setNow: (ms) => (now = ms),
    close: async () => {
      await app.close();
      await dispose();
    },
  };
}

export interface Answer<T> {
  status: number;
  code: number;
  msg: string;
  data: T;
}

/** Posts a JSON body (or raw text) the way the game's transport does. */
export async function post<T = Record<string, unknown>>(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.token = token;
  // A string goes out as it is, which lets a test send malformed JSON.
  const res = await fetch(`${base}/${path}`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  // The body is parsed whatever the HTTP status, so an answer that is not JSON makes the call
  // reject.
  const json = (await res.json()) as Answer<T>;
  return { status: res.status, code: json.code, msg: json.msg, data: json.data };
}
