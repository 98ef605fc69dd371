import type { BundleManifest, PictureSet, SoundSet } from '../../src/engine';
import { collectManifest } from '../collectManifest';

/** The built-in resources bundle: present from the start, holds the preferred copy of the level file. */
const manifest: BundleManifest = collectManifest({
  pictures: import.meta.glob<PictureSet>('./pictures/**/*.ts', { eager: true, import: 'pictures' }),
  sounds: import.meta.glob<SoundSet>('./sounds/**/*.ts', { eager: true, import: 'sounds' }),
  json: import.meta.glob<string>('./*.json', { eager: true, query: '?url', import: 'default' }),
  jsonRoot: './',
});

export default manifest;
