import type { Node } from '../core/Node';
import { Matrix } from '../core/Matrix';
import { context2d, createCanvas } from './CanvasFactory';
import { Renderer } from './Renderer';
import { SpriteFrame } from './SpriteFrame';

export interface RenderTextureOptions {
  width: number;
  height: number;
  /** Canvas pixels per design unit (a sharper picture on dense screens). */
  scale?: number;
}

/**
 * Draws a subtree once into an offscreen canvas: the texture covers a width × height
 * rectangle centred on the node. Returns a frame of that design size.
 */
export function renderToTexture(node: Node, opts: RenderTextureOptions): SpriteFrame {
  const scale = opts.scale ?? 1;
  const w = Math.max(1, Math.floor(opts.width));
  const h = Math.max(1, Math.floor(opts.height));
  const canvas = createCanvas(w * scale, h * scale);
  if (!canvas) return SpriteFrame.fromPicture({ width: w, height: h, draw: () => {} }, 'renderTexture');
  const origin = node.worldPosition;
  // Scene space → texture pixels: centre the node, flip y.
  const base = new Matrix(scale, 0, 0, -scale, (w / 2 - origin.x) * scale, (h / 2 + origin.y) * scale);
  new Renderer(context2d(canvas)).drawSubtree(node, base);
  return SpriteFrame.fromCanvas(canvas, 'renderTexture', w, h);
}
