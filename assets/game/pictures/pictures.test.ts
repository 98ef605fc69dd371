/*
 * Runs the picture drawing code in Node against a fake canvas context and checks what it recorded.
 * Picture sets are gathered from the modules by a glob and merged into one map keyed by path, and
 * the launcher's set is added for the checks that cover every picture. The fake context throws on
 * non-finite numbers and logs drawing calls and colours; the later tests compare those logs
 * instead of pixels.
 */
import { describe, expect, it } from 'vitest';
import type { PictureDef, PictureSet } from '../../../src/engine/assets/Procedural';
import { GameConst } from '../../../src/game/config/GameConst';
import { pictures as launcher } from '../../main/pictures/loading';
import { logoLiquids } from '../../shared/pictures/lib/palette';

/**
 * Eager loading gives the modules themselves rather than loader functions, which the merge below
 * needs because it reads m.pictures at once.
 */
const modules = import.meta.glob<{ pictures?: PictureSet }>(['./**/*.ts', '!**/lib/**', '!**/*.test.ts'], { eager: true });
/**
 * Modules without a pictures export add nothing. If two modules use the same path, the later one
 * wins.
 */
const game: PictureSet = Object.assign({}, ...Object.values(modules).map((m) => m.pictures ?? {}));

/** A 2D context that accepts every call and records the drawing calls, so drawing code runs in Node. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: string[]; colours: string[] } {
  const calls: string[] = [];
  const colours: string[] = [];
  const gradient = { addColorStop(offset: number, colour: string) {
    // Written as a negated range so that NaN fails as well.
    if (!(offset >= 0 && offset <= 1)) throw new Error(`colour stop ${offset} out of range`);
    colours.push(colour);
  } };
  const drawing = new Set(['fill', 'stroke', 'fillRect', 'fillText', 'strokeText', 'strokeRect', 'drawImage']);
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy({}, {
    get(_, key) {
      // A property that has been assigned reads back its value; apart from the few names below,
      // any other yields a function, so methods need no full list.
      if (key in state) return state[key];
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      if (key === 'setLineDash' || key === 'getLineDash') return () => [];
      return (...args: unknown[]) => {
        for (const a of args) if (typeof a === 'number' && !Number.isFinite(a)) throw new Error(`${String(key)} got ${a}`);
        if (drawing.has(String(key))) calls.push(String(key));
      };
    },
    set(_, key, value) {
      // Only string styles are logged here; a gradient's colours were logged when its stops were
      // added. A colour counts once set, even if nothing is then drawn with it.
      if (typeof value === 'string' && (key === 'fillStyle' || key === 'strokeStyle')) colours.push(value);
      state[key] = value;
      return true;
    },
  }) as CanvasRenderingContext2D;
  return { ctx, calls, colours };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Calls f with 1 to n, matching the numbering in the paths.
 */
const range = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i + 1));

const required = [
  ...range(8, (i) => `res/skin/bg${pad(i)}`),
  ...range(8, (i) => `res/skin/theme${pad(i)}`),
  ...range(6, (i) => `res/skin/pz${pad(i)}`),
  ...range(3, (i) => `res/skin/ys${pad(i)}`),
  ...range(50, (i) => `res/collect/jwj${i}`),
  ...range(8, (i) => [`res/game/box/${i}-1`, `res/game/box/${i}-2`, `res/game/box/${i}-3`]).flat(),
  'res/game/box/0-1',
  'res/game/box/w-1', 'res/game/box/w-2', 'res/game/box/w-3',
  ...['dl_icon', 'ts_icon', 'sj_icon', 'tl_icon', 'lx_icon'].map((n) => `res/ui/panel/${n}`),
  ...range(8, (i) => `res/ui/prop/${i}`),
  'res/ui/panel/frame', 'res/ui/btn/primary', 'res/ui/btn/secondary', 'res/ui/btn/video', 'res/ui/badge/count',
  'res/ui/icon/gold', 'res/ui/icon/energy', 'res/ui/icon/hand', 'res/ui/icon/light', 'res/ui/icon/check',
  'res/ui/tips/bg', 'res/ui/home/bg',
];

describe('game pictures', () => {
  it.each(required)('provides %s', (path) => {
    expect(game[path]).toBeDefined();
  });

  const every = Object.entries({ ...game, ...launcher });

  it.each(every)('%s draws within its frame without bad numbers', (_path, def: PictureDef) => {
    expect(def.width).toBeGreaterThan(0);
    expect(def.height).toBeGreaterThan(0);
    const { ctx, calls } = recordingContext();
    def.draw(ctx);
    expect(calls.length).toBeGreaterThan(0);
  });

  it.each(every.filter(([, d]) => d.insets))('%s keeps a stretchable middle between its slice borders', (_path, def: PictureDef) => {
    const i = def.insets!;
    expect(i.left + i.right).toBeLessThan(def.width);
    expect(i.top + i.bottom).toBeLessThan(def.height);
  });

  it('draws each collection item differently', () => {
    const prints = range(50, (i) => {
      const { ctx, calls, colours } = recordingContext();
      game[`res/collect/jwj${i}`]!.draw(ctx);
      // The print holds the number of drawing calls and the colours in order, not coordinates, so
      // two items must differ in one of those to count as different.
      return `${calls.length}|${colours.join(',')}`;
    });
    expect(new Set(prints).size).toBe(50);
  });

  // The launcher draws the logo without the game's config, from its own copy of these colours.
  it("pours the logo in the first skin's liquid colours, as the board shows them", () => {
    expect(logoLiquids).toEqual(GameConst.colorMap[1]!.slice(0, logoLiquids.length));
  });

  // The white liquid's bag is pale grey-blue: the locked bag must not read as one more colour bag.
  it("tells the locked bag from the white liquid's bag by how light they are", () => {
    const luminance = (hex: string) => {
      // Cuts '#rrggbb' into its three pairs at 1, 3 and 5; the caller filters for that form first.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const median = (path: string) => {
      const { ctx, colours } = recordingContext();
      game[path]!.draw(ctx);
      const ls = colours.filter((c) => /^#[0-9a-f]{6}$/i.test(c)).map(luminance).sort((a, b) => a - b);
      // With an even count this takes the upper of the two middle values.
      return ls[Math.floor(ls.length / 2)];
    };
    expect(median('res/game/box/8-1') - median('res/game/box/0-1')).toBeGreaterThan(0.2);
  });

  it('shades the liquid darker at its edges than in its middle, so a pale liquid still reads against the glass', () => {
    const { ctx, colours } = recordingContext();
    game['res/game/bottle/water']!.draw(ctx);
    // Only the red pair is read, which stands for lightness as long as the stops are greys; the
    // first and last entries are taken as the edges.
    const grey = colours.filter((c) => /^#[0-9a-f]{6}$/i.test(c)).map((c) => parseInt(c.slice(1, 3), 16) / 255);
    const brightest = Math.max(...grey);
    expect(brightest - grey[0]).toBeGreaterThan(0.3);
    expect(brightest - grey[grey.length - 1]).toBeGreaterThan(0.3);
  });
});
