import { defineConfig } from 'vitest/config';
import { levelPieces } from './tools/build/levelPieces.ts';

export default defineConfig({
  // the bundles' manifests import the level file's pieces
  plugins: [levelPieces()],
  test: {
    include: ['src/**/*.test.ts', 'assets/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    // Solver-backed tests take seconds here and several times that on a busy CI box.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
