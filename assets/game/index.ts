import type { BundleManifest, PictureSet, PrefabBuilder, SoundSet } from '../../src/engine';
import { collectManifest } from '../collectManifest';

/** The game bundle: layouts, pictures and sounds made by code, and the level file. */
const manifest: BundleManifest = collectManifest({
  pictures: import.meta.glob<PictureSet>('./pictures/**/*.ts', { eager: true, import: 'pictures' }),
  sounds: import.meta.glob<SoundSet>('./sounds/**/*.ts', { eager: true, import: 'sounds' }),
  prefabs: {
    ...import.meta.glob<Record<string, PrefabBuilder>>('./prefabs/**/*.ts', { eager: true, import: 'prefabs' }),
    ...import.meta.glob<Record<string, PrefabBuilder>>('./views/**/*.ts', { eager: true, import: 'prefabs' }),
  },
  json: import.meta.glob<string>('./conf/*.json', { eager: true, query: '?url', import: 'default' }),
  jsonRoot: './',
  scripts: import.meta.glob<Record<string, unknown>>('./scripts.ts', { eager: true }),
});

export default manifest;
