// Every picture and sound path the game loads comes through the resource manager without a load
// error; screenshots of the picture gallery and of a Level-mode board on a phone in the game font.
import { closeDevServer, openPage } from './lib/devPages.mjs';
import { pauseClock, step } from './lib/gameClock.mjs';
import { startGame } from './lib/startGame.mjs';

const pad = (n) => String(n).padStart(2, '0');
const range = (n, f) => Array.from({ length: n }, (_, i) => f(i + 1));

const gamePictures = [
  ...range(8, (i) => `res/skin/bg${pad(i)}`),
  ...range(8, (i) => `res/skin/theme${pad(i)}`),
  ...range(6, (i) => `res/skin/pz${pad(i)}`),
  ...range(3, (i) => `res/skin/ys${pad(i)}`),
  ...range(50, (i) => `res/collect/jwj${i}`),
  ...range(8, (i) => [`res/game/box/${i}-1`, `res/game/box/${i}-2`, `res/game/box/${i}-3`]).flat(),
  'res/game/box/0-1',
  ...['dl_icon', 'ts_icon', 'sj_icon', 'tl_icon', 'lx_icon'].map((n) => `res/ui/panel/${n}`),
  ...range(8, (i) => `res/ui/prop/${i}`),
  'res/ui/panel/frame', 'res/ui/btn/primary', 'res/ui/btn/secondary', 'res/ui/btn/video',
  'res/ui/badge/count', 'res/ui/badge/dot', 'res/ui/icon/gold', 'res/ui/icon/energy', 'res/ui/icon/hand',
  'res/ui/icon/light', 'res/ui/icon/check', 'res/ui/tips/bg', 'res/ui/home/bg', 'res/ui/home/btn_level',
];
const gameSounds = [
  'audios/btn_click', ...range(4, (i) => `audios/倒水${i}`), 'audios/装满', 'audios/装满2', 'audios/胜利', 'audios/失败',
  'audios/拿起水杯', 'audios/移出', 'audios/增加', 'audios/提示', 'audios/打乱', 'audios/短加时', 'audios/飞出', 'audios/袋子',
  'audios/bgm',
];
const mainPictures = ['res/loading/bg', 'res/loading/bar_bg', 'res/loading/bar'];

export default async function assets(ctx) {
  const { assert } = ctx;
  try {
    // 1. The listed paths, then everything else the bundles define, through ResMgr.
    const page = await ctx.newPage();
    await openPage(page, ctx.baseUrl, '/tests/e2e/pages/assets.html', 'Asset check');
    await page.waitForFunction(() => window.assetCheck);
    const listed = await page.evaluate(
      (list) => window.assetCheck.check(list),
      [{ bundle: 'game', pictures: gamePictures, sounds: gameSounds }, { bundle: 'main', pictures: mainPictures, sounds: [] }],
    );
    assert.deepEqual(listed.failed, [], 'listed paths that failed to load');
    assert.equal(listed.pictures, gamePictures.length + mainPictures.length);
    assert.equal(listed.sounds, gameSounds.length);
    const everything = await page.evaluate(async () => {
      const game = await window.assetCheck.listBundle('game');
      const main = await window.assetCheck.listBundle('main');
      return window.assetCheck.check([{ bundle: 'game', ...game }, { bundle: 'main', ...main }]);
    });
    assert.deepEqual(everything.failed, [], 'bundle paths that failed to load');
    const loadErrors = page.consoleLines.filter((l) => l.includes('获取资源失败') || l.startsWith('pageerror'));
    assert.deepEqual(loadErrors, []);

    // Full-screen pictures painted a band of rows at a time look as painted in one go: pictures under
    // the banding size are the same to the pixel, and a background differs only where a band's edge
    // cuts a shape, whose outline may be smoothed a few levels apart.
    const compared = await page.evaluate(() => window.assetCheck.compareBands('main', 40000));
    const banded = compared.filter((c) => c.bands > 1);
    assert.ok(banded.some((c) => c.path === 'res/loading/bg' && c.bands > 4), `the loading background comes in bands (${JSON.stringify(compared)})`);
    assert.deepEqual(compared.filter((c) => c.bands === 1 && c.share !== 0), [], 'pictures painted in one band differ from one painted whole');
    assert.deepEqual(banded.filter((c) => c.share > 0.01 || c.most > 8), [], 'backgrounds painted in bands that look different from one painted whole');
    // a picture drawn in steps, as the consent's backdrop is, is the same to the pixel as one painted whole
    const stepped = await page.evaluate(() => window.assetCheck.compareSteps('main'));
    assert.ok(stepped.some((c) => c.path === 'res/loading/bg' && c.steps === 3), `the loading background comes in steps (${JSON.stringify(stepped)})`);
    assert.deepEqual(stepped.filter((c) => c.differ !== 0), [], 'pictures painted a step a piece differ from one painted whole');
    await page.context().close();

    // 2. The gallery, all pictures on one screen.
    const gallery = await ctx.newPage({ viewport: { width: 1400, height: 900 } });
    await openPage(gallery, ctx.baseUrl, '/dev/gallery.html?cell=120', 'Picture gallery');
    await gallery.waitForFunction(() => document.querySelectorAll('.cell canvas').length > 0);
    const cells = await gallery.evaluate(() => document.querySelectorAll('.cell canvas').length);
    assert.ok(cells >= everything.pictures, `gallery shows ${cells} of ${everything.pictures} pictures`);
    await gallery.screenshot({ path: `${ctx.outDir}/gallery.png`, fullPage: true });
    await gallery.context().close();

    // 3. A Level-mode board as a new player first sees it, on a phone, in the game's own font.
    const phone = await ctx.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await startGame(phone, ctx.baseUrl);
    await phone.waitForFunction(() => window.gameAutomation.snapshot().game?.board?.length > 0, null, { timeout: 20000 });
    // the board grows in and the guide comes up: a fixed stretch of game time, whatever the machine's speed
    await pauseClock(phone);
    await step(phone, 1.2);
    await ctx.screenshot(phone, 'level-board-390x844@3');
    const game = await phone.evaluate(() => window.gameAutomation.snapshot().game);
    assert.equal(game?.mode, 4, 'a new player starts in Level mode');
    assert.ok(game.board.length > 0, 'the first level shows its bottles');
    const faces = await phone.evaluate(() => [...document.fonts].map((f) => `${f.family}:${f.status}`));
    assert.ok(faces.includes('GameSans:loaded'), `game font loaded (${faces.join(', ')})`);
    // glyphs drawn in the game font differ from the fallback's only when the subset holds them
    const covered = await phone.evaluate((text) => {
      const ink = (font) => {
        const c = document.createElement('canvas');
        c.width = 200;
        c.height = 60;
        const g = c.getContext('2d');
        g.font = font;
        g.fillText(text, 4, 44);
        return Array.from(g.getImageData(0, 0, 200, 60).data).join(',');
      };
      return ink('bold 40px GameSans, serif') !== ink('bold 40px serif');
    }, '关卡收藏');
    assert.ok(covered, 'the game font draws the Chinese of the level label');
    await phone.context().close();
  } finally {
    await closeDevServer();
  }
}
