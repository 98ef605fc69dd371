/*
 * Turns short effect definitions into prefab builders. For each definition `effect` makes a root
 * with a `body`, lets `build` add hidden sprites there and return their keyframe tracks, and
 * passes the tracks to a Skeleton that a SpineEffect on the root plays. A track finds its sprite
 * by name, so the name given to `piece` and the path given to `keys` must be the same. The one
 * `loop` flag sets both whether the timeline repeats and whether the effect is removed at its end.
 */
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/render/Sprite';
import type { KeyframeTrack } from '../../../src/engine/ui/Keyframes';
import type { LayoutAssets, PrefabBuilder } from '../../../src/engine/assets/Prefab';
import type { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { Skeleton } from '../../../src/engine/ui/Skeleton';
import { SpineEffect } from '../../../src/game/screens/SpineEffect';

// Board effects: each is a SpineEffect driving a Skeleton whose timeline "animation" moves the sprites under "body".
// One-shots go back to the node pool when the timeline ends; the shuffle marker loops until the board clears it.

const ANIM = 'animation';

/** Adds a hidden, tinted sprite of one of the bundle's pictures; the timeline shows it. */
type Piece = (parent: Node, name: string, path: string, tint: string) => Node;

function hiddenSprite(parent: Node, name: string, frame: SpriteFrame | null, tint: string): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  n.color = Color.fromHex(tint);
  // A piece stays invisible until a track raises its opacity, so every piece needs an opacity
  // track.
  n.opacity = 0;
  parent.addChild(n);
  return n;
}

/**
 * Each tuple is time, value and an optional easing: `[0.25, 1.4, 'quadOut']` becomes a key with
 * time 0.25, value 1.4 and that easing. The cast lets any string through, so the compiler will not
 * catch a misspelt easing name.
 */
function keys(path: string, property: string, ...pairs: [number, number, string?][]): KeyframeTrack {
  return { path, property, keys: pairs.map(([time, value, easing]) => (easing ? { time, value, easing: easing as 'quadOut' } : { time, value })) };
}

/**
 * Key times in the tracks from `build` are seconds on the same clock as `duration`, so the
 * movement has to be over by then.
 */
interface EffectDef {
  name: string;
  duration: number;
  loop: boolean;
  build(body: Node, piece: Piece): KeyframeTrack[];
}

function effect(def: EffectDef): PrefabBuilder {
  // Each call of the builder makes its own nodes and tracks, so two effects from the same
  // definition share neither.
  return (assets: LayoutAssets) => {
    const root = new Node(def.name);
    const body = new Node('body');
    root.addChild(body);
    // The callback carries `assets` along, so a definition names pictures by path and needs no
    // access to the bundle.
    const tracks = def.build(body, (parent, name, path, tint) => hiddenSprite(parent, name, assets.frame(path), tint));
    const skeleton = body.addComponent(Skeleton);
    skeleton.skeletonData = { animations: { [ANIM]: { duration: def.duration, tracks } } };
    skeleton.loop = def.loop;
    const player = root.addComponent(SpineEffect);
    player.body = skeleton;
    player.isAuto = true;
    player.isRemove = !def.loop;
    player.animName = ANIM;
    return root;
  };
}

/** Sparkles thrown out from the centre, spinning as they fade. */
function burst(body: Node, piece: Piece, count: number, dist: number, t0: number, t1: number, tint: string, rise = 0): KeyframeTrack[] {
  const out: KeyframeTrack[] = [];
  for (let i = 0; i < count; i++) {
    // Directions are spread evenly around the circle; the added 0.4 radians turns them all, so the
    // first sparkle does not fly straight to the right.
    const a = (i / count) * Math.PI * 2 + 0.4;
    // Numbering starts at 0 on each call, so one body can hold only one burst; a second would
    // repeat the names its tracks are matched by.
    const name = `spark${i}`;
    piece(body, name, 'res/game/eff/sparkle', tint);
    // The reach cycles through 0.8, 0.95 and 1.1 of `dist`, for 125 that is 100, 118.75 and 137.5,
    // which keeps the sparkles from forming a perfect ring.
    const d = dist * (0.8 + (i % 3) * 0.15);
    // `rise` moves only the end point, so the sparkles drift up as they spread. For t0 = 0.02 and
    // t1 = 0.6 the scale peaks at 0.194 s, and the opacity holds at 255 until 0.426 s, then fades
    // to 0 at t1.
    out.push(
      keys(name, 'x', [t0, 0], [t1, Math.cos(a) * d, 'quadOut']),
      keys(name, 'y', [t0, 0], [t1, Math.sin(a) * d + rise, 'quadOut']),
      keys(name, 'scale', [t0, 0.4], [t0 + (t1 - t0) * 0.3, 1.4], [t1, 0.3]),
      keys(name, 'angle', [t0, 0], [t1, 200]),
      keys(name, 'opacity', [0, 0], [t0, 255], [t1 * 0.7 + t0 * 0.3, 255], [t1, 0]),
    );
  }
  return out;
}

const whEff = effect({
  name: 'whEff',
  duration: 0.65,
  loop: false,
  // The glow is gone at 0.5 s, the ring at 0.45 s and the sparkles at 0.6 s, so nothing is visible
  // any more when the effect ends at 0.65 s.
  build: (body, piece) => {
    piece(body, 'glow', 'res/game/eff/glow', '#fff3b0');
    piece(body, 'ring', 'res/game/eff/ring', '#ffffff');
    return [
      keys('glow', 'scale', [0, 0.3], [0.25, 1.4, 'quadOut'], [0.5, 1.6]),
      keys('glow', 'opacity', [0, 230], [0.2, 230], [0.5, 0]),
      keys('ring', 'scale', [0, 0.2], [0.4, 1.25, 'quadOut']),
      keys('ring', 'opacity', [0, 255], [0.15, 255], [0.45, 0]),
      ...burst(body, piece, 8, 125, 0.02, 0.6, '#fff7c8'),
    ];
  },
});

const dlEff = effect({
  name: 'dlEff',
  duration: 1.2,
  loop: true,
  // The mark's tracks end on the values they start with, which hides the seam of the loop. The
  // twinkle's angle does jump from 180 back to 0, but its scale is 0 from 0.6 s on and at the
  // start, so the jump is not seen.
  build: (body, piece) => {
    piece(body, 'mark', 'res/game/eff/shuffle', '#ffffff');
    piece(body, 'twinkle', 'res/game/eff/sparkle', '#fff7a0');
    return [
      keys('mark', 'opacity', [0, 255], [1.2, 255]),
      keys('mark', 'y', [0, 150, 'sineInOut'], [0.6, 164, 'sineInOut'], [1.2, 150]),
      keys('mark', 'scale', [0, 1, 'sineInOut'], [0.6, 1.1, 'sineInOut'], [1.2, 1]),
      keys('mark', 'angle', [0, -6, 'sineInOut'], [0.6, 6, 'sineInOut'], [1.2, -6]),
      keys('twinkle', 'x', [0, 30], [1.2, 30]),
      keys('twinkle', 'y', [0, 182], [1.2, 182]),
      keys('twinkle', 'scale', [0, 0], [0.3, 0.7], [0.6, 0], [1.2, 0]),
      keys('twinkle', 'opacity', [0, 255], [1.2, 255]),
      keys('twinkle', 'angle', [0, 0], [0.6, 180], [1.2, 180]),
    ];
  },
});

const dlEff2 = effect({
  name: 'dlEff2',
  duration: 1.2,
  loop: true,
  // A slow pulse that also ends where it began. The opacity stays between 90 and 230, so the halo
  // never vanishes while looping.
  build: (body, piece) => {
    piece(body, 'halo', 'res/game/eff/halo', '#b8ff9a');
    return [
      keys('halo', 'opacity', [0, 90, 'sineInOut'], [0.6, 230, 'sineInOut'], [1.2, 90]),
      keys('halo', 'scale', [0, 1, 'sineInOut'], [0.6, 1.04, 'sineInOut'], [1.2, 1]),
    ];
  },
});

const appearEff0 = effect({
  name: 'appearEff0',
  duration: 0.7,
  loop: false,
  // Both pieces start at opacity 0 and reach 0 again at 0.7 s, exactly the duration, so shortening
  // the duration alone would cut off the fade.
  build: (body, piece) => {
    piece(body, 'glow', 'res/game/eff/glow', '#bfefff');
    piece(body, 'halo', 'res/game/eff/halo', '#ffffff');
    return [
      keys('glow', 'scale', [0, 0.4], [0.3, 1.8, 'quadOut'], [0.7, 2]),
      keys('glow', 'opacity', [0, 0], [0.08, 220], [0.35, 200], [0.7, 0]),
      keys('halo', 'scale', [0, 0.9], [0.25, 1.06, 'backOut'], [0.7, 1]),
      keys('halo', 'opacity', [0, 0], [0.1, 255], [0.4, 200], [0.7, 0]),
    ];
  },
});

const appearEff1 = effect({
  name: 'appearEff1',
  duration: 0.7,
  loop: false,
  // The ring fades by 0.4 s and the sparkles carry on to 0.68 s. With `dist` 150 and a rise of 40
  // they end 120, 142.5 or 165 from a point 40 above the centre.
  build: (body, piece) => {
    piece(body, 'ring', 'res/game/eff/ring', '#e8fbff');
    return [
      keys('ring', 'scale', [0, 0.3], [0.35, 1.5, 'quadOut']),
      keys('ring', 'opacity', [0, 255], [0.15, 255], [0.4, 0]),
      ...burst(body, piece, 10, 150, 0.05, 0.68, '#ffffff', 40),
    ];
  },
});

/**
 * The part of a key after `prefabs/` must equal the `name` in its definition, as the board looks
 * effects up by their root's name.
 */
export const prefabs: Record<string, PrefabBuilder> = {
  'prefabs/whEff': whEff,
  'prefabs/dlEff': dlEff,
  'prefabs/dlEff2': dlEff2,
  'prefabs/appearEff0': appearEff0,
  'prefabs/appearEff1': appearEff1,
};
