/*
 * Starts the server from environment variables: it checks them, opens and migrates the store,
 * listens, and then runs until a signal stops it. A failure on the way prints a message and exits
 * with code 1.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildServer } from './GameServer';
import type { GameStore } from './GameStore';
import { PgStore } from './PgStore';
import { SqliteStore } from './SqliteStore';

/** `npm run server`: HOST, PORT, DATABASE_URL (PostgreSQL) or SQLITE_FILE, GAME_SETTINGS (a JSON file), CORS_ORIGINS. */
async function main(): Promise<void> {
  if (typeof process.getuid === 'function' && process.getuid() === 0) {
    console.error('[ 服务器 ] > refusing to run as root: start the server as an unprivileged user');
    process.exit(1);
  }
  const env = process.env;
  const host = env.HOST || '127.0.0.1';
  // An unset or empty PORT means 8787, and 0 lets the system pick a free port.
  const port = Number(env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[ 服务器 ] > PORT must be a port number, not "${env.PORT}"`);
    process.exit(1);
  }

  let settings: Record<string, unknown> = {};
  if (env.GAME_SETTINGS) {
    const parsed: unknown = JSON.parse(readFileSync(env.GAME_SETTINGS, 'utf8'));
    // typeof also says "object" for null and for arrays, so both are ruled out separately.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      console.error(`[ 服务器 ] > GAME_SETTINGS ${env.GAME_SETTINGS} must hold a JSON object of settings`);
      process.exit(1);
    }
    settings = parsed as Record<string, unknown>;
  }

  let store: GameStore;
  if (env.DATABASE_URL) {
    store = new PgStore({ connectionString: env.DATABASE_URL });
  } else {
    const file = resolve(env.SQLITE_FILE || 'server-data/game.sqlite');
    mkdirSync(dirname(file), { recursive: true });
    store = new SqliteStore(file);
  }
  // Before listening, so that no request meets a missing table.
  await store.migrate();

  // An empty CORS_ORIGINS is kept by ?? and filtered down to an empty list; the defaults apply
  // when it is unset.
  const corsOrigins = (env.CORS_ORIGINS ?? 'http://localhost:4173,http://127.0.0.1:4173,http://localhost:5173,http://127.0.0.1:5173')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const app = buildServer({ store, settings, corsOrigins, logger: env.SERVER_LOG === '1' });
  const address = await app.listen({ host, port });
  // ServerProcess looks for "listening on" and the address in this line to know the server is up.
  console.log(`[ 服务器 ] > listening on ${address} with ${store.kind}`);

  const stop = async () => {
    // The server closes first, as requests still being answered need the store.
    await app.close();
    await store.close();
    process.exit(0);
  };
  // With once, a second signal of the same kind gets the default action and ends a shutdown that
  // hangs.
  process.once('SIGTERM', () => void stop());
  process.once('SIGINT', () => void stop());
}

main().catch((err: unknown) => {
  console.error('[ 服务器 ] > could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
