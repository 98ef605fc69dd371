import type { BundleManifest, PictureSet, PrefabBuilder } from '../../src/engine';
import { collectManifest } from '../collectManifest';

/** The launcher's own bundle: the loading view and its pictures. */
const manifest: BundleManifest = collectManifest({
  pictures: import.meta.glob<PictureSet>('./pictures/**/*.ts', { eager: true, import: 'pictures' }),
  prefabs: import.meta.glob<Record<string, PrefabBuilder>>('./prefabs/**/*.ts', { eager: true, import: 'prefabs' }),
});

export default manifest;
