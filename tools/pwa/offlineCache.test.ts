/*
 * Drives the plugin's hooks by hand, in the order a build would call them, against temporary
 * folders. It checks where the worker file lands and in which cases none may be written.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WORKER_FILE, offlineCache } from './offlineCache';

/**
 * Narrows the plugin's hooks to directly callable shapes, since Vite's own hook types also allow
 * other forms.
 */
type Hooks = {
  buildEnd(error?: Error): void;
  configResolved(config: { root: string; build: { outDir: string; write?: boolean } }): void;
  closeBundle: { handler(): void };
};

describe('offlineCache plugin', () => {
  const dirs: string[] = [];
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  // The folders are functions of the root because the temporary root exists only once the test
  // runs.
  it.each([
    ['an output folder relative to the root', () => 'out', (root: string) => join(root, 'out')],
    ['an absolute output folder', (root: string) => join(root, 'elsewhere'), (root: string) => join(root, 'elsewhere')],
  ])('writes the worker into %s', (_label, outDir, expected) => {
    const root = mkdtempSync(join(tmpdir(), 'offline-cache-'));
    dirs.push(root);
    const out = expected(root);
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), '<!doctype html>');
    const plugin = offlineCache() as unknown as Hooks;
    plugin.configResolved({ root, build: { outDir: outDir(root) } });
    plugin.closeBundle.handler();
    // The list holds just the page: the worker file is not part of its own list.
    expect(readFileSync(join(out, WORKER_FILE), 'utf8')).toContain('["index.html"]');
  });

  it('writes nothing after a failed build, so the build shows its own error', () => {
    const plugin = offlineCache() as unknown as Hooks;
    // This folder is never created, so listing it would throw if the handler went on after the
    // error.
    plugin.configResolved({ root: tmpdir(), build: { outDir: join(tmpdir(), 'offline-cache-never-written') } });
    plugin.buildEnd(new Error('parse error'));
    expect(() => plugin.closeBundle.handler()).not.toThrow();
  });

  it('writes nothing for a build kept in memory, whose output folder may not exist or be an older build', () => {
    const root = mkdtempSync(join(tmpdir(), 'offline-cache-'));
    dirs.push(root);
    const plugin = offlineCache() as unknown as Hooks;
    plugin.configResolved({ root, build: { outDir: join(root, 'missing'), write: false } });
    expect(() => plugin.closeBundle.handler()).not.toThrow();
    // An existing folder would not throw by itself, so here the absence of the worker file is the
    // proof.
    mkdirSync(join(root, 'old'));
    plugin.configResolved({ root, build: { outDir: join(root, 'old'), write: false } });
    plugin.closeBundle.handler();
    expect(() => readFileSync(join(root, 'old', WORKER_FILE))).toThrow();
  });
});
