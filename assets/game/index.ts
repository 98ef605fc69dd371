import type { BundleManifest } from '../../src/engine';
import { collectManifest, pick } from '../collectManifest';
import levelPieces from './conf/levelConf.json?pieces';

// A start fetches only what its first view draws: the home screen (a returning player) or the Level
// board and its guide (a new one), each a part of its own; the other comes once the first view is up.
// Every other view's layout (and the view code only it imports) is a chunk of its own, fetched the
// first time it opens.

// Pictures that only later views show (the collection's drinks, the skin panel's bottle and colour
// cards) come with the first view that asks for them.
const drinks = () => import('./pictures/collect/drinks').then((m) => m.pictures);
const skinCards = () => import('./pictures/skin/bottles').then((m) => m.pictures);

// A part's paths are listed here, as the part is not in yet. The Level board: its layouts, their code
// (the puzzle) and pictures.
const board = {
  prefixes: ['views/games/GameView2', 'views/GuideView', 'prefabs/bottle_item1', 'prefabs/next_bottle1', 'prefabs/whEff', 'prefabs/dlEff', 'prefabs/appearEff', 'res/game/'],
  load: () => import('./views/lib/boardPart').then((m) => m.boardPart),
};
const home = { prefixes: ['views/HomeView', 'res/ui/home/'], load: () => import('./views/lib/homePart').then((m) => m.homePart) };
// No sound plays before the first view.
const sounds = { prefixes: ['audios/'], load: () => import('./sounds/lib/soundPart').then((m) => m.soundPart) };

/** The game bundle: layouts, pictures and sounds made by code, and the level file (in pieces). */
const manifest: BundleManifest = collectManifest({
  pictures: pick(
    import.meta.glob(
      ['./pictures/**/*.ts', '!./pictures/collect/drinks.ts', '!./pictures/skin/bottles.ts', '!./pictures/board/**', '!./pictures/box/**', '!./pictures/ui/home.ts', '!**/lib/**', '!**/*.test.ts'],
      { eager: true },
    ),
    'pictures',
  ),
  prefabs: pick(
    import.meta.glob(['./prefabs/**/*.ts', '!./prefabs/bottle_item1.ts', '!./prefabs/next_bottle1.ts', '!./prefabs/effects.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }),
    'prefabs',
  ),
  lazyPrefabs: import.meta.glob<Record<string, unknown>>([
    './views/**/*.ts',
    '!./views/HomeView.ts',
    '!./views/games/GameView2.ts',
    '!./views/GuideView.ts',
    '!./views/viewParts.ts',
    '!**/lib/**',
    '!**/*.test.ts',
  ]),
  json: {
    ...import.meta.glob<string>(['./conf/*.json', '!./conf/levelConf.json'], { eager: true, query: '?url', import: 'default' }),
    ...Object.fromEntries(Object.entries(levelPieces).map(([piece, url]) => [`./conf/${piece}.json`, url])),
  },
  jsonRoot: './',
  scripts: import.meta.glob<Record<string, unknown>>('./scripts.ts', { eager: true }),
  lazyPictures: { 'res/collect/': drinks, 'res/skin/pz': skinCards, 'res/skin/ys': skinCards },
  lazyParts: { board, home, sounds },
});

export default manifest;
