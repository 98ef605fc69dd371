/*
 * Runs the server's entry point as a child process and checks it from outside, by exit code,
 * printed text and HTTP answers. The tests share a temporary folder but use separate database
 * files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ServerProcess, handOver } from './ServerProcess';
import { post } from './testServer';

const dir = mkdtempSync(join(tmpdir(), 'game-server-main-'));
// In a root run the server child runs as nobody and could not create its database in a folder
// owned by root.
handOver(dir);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('npm run server', () => {
  it.skipIf(process.getuid?.() !== 0)('refuses to run as root', async () => {
    const proc = new ServerProcess({ PORT: '0', SQLITE_FILE: join(dir, 'root.sqlite') });
    const result = await proc.start({ asRoot: true });
    expect(result).toEqual({ exitCode: 1 });
    expect(proc.output).toMatch(/refusing to run as root/);
  });

  it('serves on loopback with a SQLite file, and the saved record outlives a restart', async () => {
    const proc = new ServerProcess({ PORT: '0', SQLITE_FILE: join(dir, 'game.sqlite') });
    const first = await proc.start();
    expect(first).toEqual({ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/) });
    const { token } = (await post<{ token: string }>(proc.url, 'api/user/login', { code: 'restart-test-code' })).data;
    expect((await post(proc.url, 'api/user/setData', { gamedata: { cgLv: 31 } }, token)).code).toBe(200);
    // SIGKILL leaves no time for a final write, so the record must already be in the file.
    await proc.kill();
    await proc.start();
    // The port may differ after the restart, hence proc.url again; the old token still works
    // because tokens are stored too.
    const back = await post<{ gamedata: { cgLv: number } }>(proc.url, 'api/user/getData', {}, token);
    expect(back.data.gamedata.cgLv).toBe(31);
    await proc.kill('SIGTERM');
    // The login code never reaches the server's own output.
    expect(proc.output).not.toMatch(/restart-test-code/);
  });
});
