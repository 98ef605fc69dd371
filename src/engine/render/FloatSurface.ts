import type { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import type { Ctx2D } from './CanvasFactory';

/** A step of a repeating motion: from `at` seconds into each round the node sits `x`, `y` off its rest place (parent space) until the next key. */
export interface HeldKey {
  at: number;
  x: number;
  y: number;
}

/** One picture shown over the game canvas, moved by the compositor (a canvas element of its own in the page). */
export interface FloatElement {
  /** Paints the picture: `width` × `height` canvas pixels. */
  paint(width: number, height: number, draw: (ctx: Ctx2D) => void): void;
  /** Places its top left corner and size, in page CSS pixels (its picture is scaled to fit). */
  place(left: number, top: number, width: number, height: number): void;
  /** Plays `keys` (offsets in CSS pixels) round and round, `periodMs` a round. */
  animate(keys: readonly HeldKey[], periodMs: number): void;
  /** Where in the round it is, in milliseconds (null before `animate`). */
  readonly timeMs: number | null;
  /** Moves it to `ms` into the round. */
  seek(ms: number): void;
  /** Runs on its own clock (true) or holds where it was put (false). */
  setRunning(running: boolean): void;
  /** Shown over the canvas or not; hidden it keeps its picture. */
  setShown(shown: boolean): void;
  remove(): void;
}

/**
 * What the page offers pictures drawn outside the game canvas: how design space maps to canvas
 * pixels, how many canvas pixels make a CSS pixel, and the elements themselves. It keeps the list
 * of what it has out, so everything shown apart from the canvas is known to the engine.
 */
export interface FloatSurface {
  /** Design (world) space to canvas pixels, y down. */
  readonly base: Matrix;
  /** Canvas pixels per CSS pixel. */
  readonly pixelRatio: number;
  /** Canvas size in pixels. */
  readonly width: number;
  readonly height: number;
  /** A subtree drawn alone over everything (the loading view), or null. */
  readonly cover: Node | null;
  /** The nodes shown in elements of their own right now. */
  readonly out: ReadonlySet<Node>;
  create(): FloatElement;
  /** Records that `node` shows in an element (true) or in the canvas again (false). */
  setOut(node: Node, out: boolean): void;
}
