import type { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import type { Ctx2D } from './CanvasFactory';
import type { FloatView } from './DomFloatSurface';

/** A point of a repeating motion's path: `at` seconds into each round the node is `x`, `y` off its rest place (parent space). */
export interface PathKey {
  at: number;
  x: number;
  y: number;
}

/**
 * A repeating motion: along `path` (straight between its keys, from the first before it and
 * at the last after it) once each `period` seconds, jumping in `steps` even steps a round (0 moves
 * smoothly), the steps running `lead` seconds ahead of the path.
 */
export interface FloatMotion {
  period: number;
  path: readonly PathKey[];
  steps: number;
  lead: number;
}

/** One picture shown over the game canvas, moved by the compositor (a canvas element of its own in the page). */
export interface FloatElement {
  /** Paints the picture: `width` × `height` canvas pixels. */
  paint(width: number, height: number, draw: (ctx: Ctx2D) => void): void;
  /** Places its top left corner and size, in page CSS pixels (its picture is scaled to fit). */
  place(left: number, top: number, width: number, height: number): void;
  /** Plays `path` (offsets in CSS pixels, `at` in seconds) round and round, `periodMs` a round, in `steps` even steps (0: smoothly). */
  animate(path: readonly PathKey[], periodMs: number, steps: number): void;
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

/**
 * Where floating pictures go: the browser view puts itself in `view`, and the first floating picture
 * to look makes the surface over it; headless there is none. It lives here, not with the component,
 * so the view (in the launcher) carries neither the component's code nor the surface's.
 */
export const floatSurfaceHolder: { view: FloatView | null; surface: FloatSurface | null } = { view: null, surface: null };

/** Where a floating picture shows its node, for readers that must not carry the component (the automation hook). */
export interface FloatShown {
  readonly floating: boolean;
  /** How far off its rest place the node shows now, in its parent's space. */
  shownShift(): { x: number; y: number };
}
