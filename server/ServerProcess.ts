import { spawn, type ChildProcess } from 'node:child_process';
import { chownSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The loader in this process, not tsx's command line, which would put the server in a grandchild that a kill misses.
const tsxLoader = pathToFileURL(join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;

/** The uid and gid of `nobody`, which a root test run drops to: the server will not run as root. */
export function unprivilegedUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('nobody:'));
  if (!line) throw new Error('running as root and there is no "nobody" user to start the server as');
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

/** Lets the unprivileged server user write a folder that a root run made. */
export function handOver(dir: string): void {
  const user = unprivilegedUser();
  if (user) chownSync(dir, user.uid, user.gid);
}

/** `server/main.ts` as a child process, as tests and the bench start and kill it. */
export class ServerProcess {
  private child: ChildProcess | null = null;
  url = '';
  /** Everything every start printed. */
  output = '';

  constructor(private readonly env: Record<string, string>) {}

  /** Starts the server (as `nobody` when we are root, unless `asRoot`); resolves with its exit code if it stops before listening. */
  start(options: { asRoot?: boolean; timeoutMs?: number } = {}): Promise<{ url: string } | { exitCode: number }> {
    const user = options.asRoot ? undefined : unprivilegedUser();
    const child = spawn(process.execPath, ['--import', tsxLoader, join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', HOME: '/tmp', ...this.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(user ?? {}),
    });
    this.child = child;
    let started = '';
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`server did not start in time:\n${this.output}`)), options.timeoutMs ?? 20_000);
      const onData = (chunk: Buffer) => {
        this.output += chunk.toString();
        started += chunk.toString();
        const m = /listening on (http:\/\/\S+)/.exec(started);
        if (m) {
          clearTimeout(timer);
          this.url = m[1];
          resolve({ url: m[1] });
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        resolve({ exitCode: code ?? -1 });
      });
    });
  }

  /** Kills it the hard way: no close hooks run, as in a crash or an out-of-memory kill. */
  async kill(signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill(signal);
    });
    this.child = null;
  }
}
