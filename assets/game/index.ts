import type { BundleManifest } from '../../src/engine/assets/Bundle';
import type { PictureSet } from '../../src/engine/assets/Procedural';
import { collectManifest, pick } from '../collectManifest';
import levelPieceNames from './conf/levelConf.json?pieceNames';

// A start fetches only what its first view draws: the home screen (a returning player) or the Level
// board and its guide (a new one), each a part of its own; the other comes once the first view is up.
// Every other view's layout (and the view code only it imports) is a chunk of its own, fetched the
// first time it opens.

// Pictures that only later views show (the collection's drinks, the skin panel's bottle and colour
// cards) come with the first view that asks for them.
const drinks = () => import('./pictures/collect/drinks').then((m) => m.pictures);
const skinCards = () => import('./pictures/skin/bottles').then((m) => m.pictures);
// The timed modes' clock bar and warning glow come with the timed screen.
const timed = () => import('./pictures/ui/timed').then((m) => m.pictures);
// Each theme skin's background and card: the one in use comes with the first board, the others when the
// skin panel shows them or a skin changes.
const themes = Object.fromEntries(
  Object.entries(import.meta.glob<{ pictures: PictureSet }>('./pictures/skin/themes/theme*.ts')).flatMap(([file, load]) => {
    const n = String(Number(/theme(\d+)\.ts$/.exec(file)![1])).padStart(2, '0');
    const pictures = () => load().then((m) => m.pictures);
    return [
      [`res/skin/bg${n}`, pictures],
      [`res/skin/theme${n}`, pictures],
    ];
  }),
);

// A part's paths are listed here, as the part is not in yet. The Level board: its layouts, their code
// (the puzzle) and pictures.
const board = {
  prefixes: [
    'views/games/GameView2',
    'views/GuideView',
    'prefabs/bottle_item1',
    'prefabs/next_bottle1',
    'res/game/bottle/',
    'res/game/box/',
    'res/game/mark/',
    'res/game/eff/sparkle',
    'res/ui/icon/hand',
    'res/ui/btn/back',
    'res/ui/btn/prop',
    'res/ui/badge/count',
    'res/ui/badge/video',
  ],
  load: () => import('./views/lib/boardPart').then((m) => m.boardPart),
};
// The props' icons and their reward pictures: the first board shows no prop bar, so they follow the
// first view; the views that show them name them, and the Level screen sets its bar's when it shows.
const props = {
  prefixes: ['res/ui/prop/', ...['dl', 'ts', 'sj', 'tl', 'lx', 'gift'].map((p) => `res/ui/panel/${p}_icon`)],
  load: () => import('./views/lib/propsPart').then((m) => m.propsPart),
};
// The panels' frames, buttons and icons.
const panels = {
  prefixes: [
    'res/ui/fx/',
    ...['frame', 'title', 'card', 'close'].map((p) => `res/ui/panel/${p}`),
    ...['primary', 'secondary', 'purple', 'gray', 'video', 'round_'].map((p) => `res/ui/btn/${p}`),
    ...['light', 'check', 'video', 'gear', 'mystery', 'gift', 'star'].map((p) => `res/ui/icon/${p}`),
  ],
  load: () => import('./views/lib/panelsPart').then((m) => m.panelsPart),
};
// Home holds the few pieces of the panels' kit it shows, so a returning player's start fetches no
// panels; a panel that shows them brings home's part.
const home = {
  prefixes: ['views/HomeView', 'res/ui/home/', 'res/ui/badge/dot', 'res/ui/panel/inner', 'res/ui/btn/orange'],
  load: () => import('./views/lib/homePart').then((m) => m.homePart),
};
const effects = { prefixes: ['prefabs/whEff', 'prefabs/dlEff', 'prefabs/appearEff', ...['ring', 'glow', 'halo', 'shuffle'].map((p) => `res/game/eff/${p}`)], load: () => import('./views/lib/effectsPart').then((m) => m.effectsPart) };
const tips = { prefixes: ['prefabs/tipsNode'], load: () => import('./views/lib/tipsPart').then((m) => m.tipsPart) };
const social = { prefixes: ['prefabs/RankItem', 'res/ui/social/'], load: () => import('./views/lib/socialPart').then((m) => m.socialPart) };
// The game's copy of the level file is read only where the resources copy cannot be or holds a bad
// level: the table of its pieces' addresses is a chunk of its own, fetched when a piece is first read.
const levelPieceUrls = () => import('./conf/levelConf.json?pieces').then((m) => m.default);
// No sound plays before the first view.
const sounds = { prefixes: ['audios/'], load: () => import('./sounds/lib/soundPart').then((m) => m.soundPart) };

/** The game bundle: layouts, pictures and sounds made by code, and the level file (in pieces). */
const manifest: BundleManifest = collectManifest({
  pictures: pick(
    import.meta.glob(
      ['./pictures/**/*.ts', '!./pictures/collect/drinks.ts', '!./pictures/skin/bottles.ts', '!./pictures/skin/themes/**', '!./pictures/board/**', '!./pictures/fx/**', '!./pictures/box/**', '!./pictures/ui/home.ts', '!./pictures/ui/props.ts', '!./pictures/ui/panels.ts', '!./pictures/ui/timed.ts', '!./pictures/ui/social.ts', '!**/lib/**', '!**/*.test.ts'],
      { eager: true },
    ),
    'pictures',
  ),
  prefabs: pick(
    import.meta.glob(['./prefabs/**/*.ts', '!./prefabs/bottle_item1.ts', '!./prefabs/next_bottle1.ts', '!./prefabs/bottleParts.ts', '!./prefabs/effects.ts', '!./prefabs/RankItem.ts', '!./prefabs/tipsNode.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true }),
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
    ...Object.fromEntries(levelPieceNames.map((piece) => [`./conf/${piece}.json`, { url: () => levelPieceUrls().then((urls) => urls[piece]!) }])),
  },
  jsonRoot: './',
  scripts: import.meta.glob<Record<string, unknown>>('./scripts.ts', { eager: true }),
  lazyPictures: { 'res/collect/': drinks, 'res/skin/pz': skinCards, 'res/skin/ys': skinCards, 'res/ui/game/': timed, ...themes },
  lazyParts: { board, effects, home, panels, props, social, sounds, tips },
});

export default manifest;
