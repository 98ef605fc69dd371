import { DESIGN_WIDTH } from '../core/Director';
import type { Node } from '../core/Node';
import { Matrix } from '../core/Matrix';
import { redraw } from '../core/Redraw';
import { context2d, createCanvas, type AnyCanvas } from './CanvasFactory';
import { Renderer } from './Renderer';
import { SpriteFrame } from './SpriteFrame';
import { viewHolder } from './View';

export interface RenderTextureOptions {
  /** Size of the captured rectangle in the node's space, placed by the node's anchor; the node's size by default. */
  width?: number;
  height?: number;
  /** Canvas pixels per design unit; by default the page view's, so the picture is as sharp as the screen. */
  scale?: number;
  /** Draws into this canvas (resized to fit) instead of a new one, for pictures refreshed often. */
  into?: AnyCanvas;
  /** Left and bottom edge of the captured rectangle in the node's space, in place of the anchor's placement. */
  x?: number;
  y?: number;
}

/**
 * Draws a node and everything under it once, as they look in the node's own space, onto a
 * transparent canvas and returns it as a frame of the captured size. A sprite of that size
 * with the node's anchor, placed where the node is, shows the same picture. Where there is no
 * canvas (plain Node) the frame has the size but no picture.
 */
export function renderToTexture(node: Node, opts: RenderTextureOptions = {}): SpriteFrame {
  const width = Math.max(1, opts.width ?? node.width);
  const height = Math.max(1, opts.height ?? node.height);
  const view = viewHolder.view;
  const scale = opts.scale ?? (view ? view.canvas.width / DESIGN_WIDTH : 1);
  const canvas = opts.into ?? createCanvas(width * scale, height * scale);
  if (!canvas) return SpriteFrame.fromPicture({ width, height, draw: () => {} });
  // a size that is whole pixels up to rounding error stays that size, so the texture can be drawn one to one
  canvas.width = Math.max(1, Math.ceil(width * scale - 1e-6));
  canvas.height = Math.max(1, Math.ceil(height * scale - 1e-6));
  const ctx = context2d(canvas);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);

  // Node space (y up, rectangle from the anchor) to canvas pixels (y down, from the top left).
  const left = opts.x ?? -node.anchorX * width;
  const top = opts.y !== undefined ? opts.y + height : (1 - node.anchorY) * height;
  const toPixels = new Matrix(scale, 0, 0, -scale, -left * scale, top * scale);
  const base = toPixels.multiply(node.getWorldMatrix().invert());
  // a texture is kept: every picture in it is painted now, never left for the paint queue
  const queue = SpriteFrame.queue;
  SpriteFrame.queue = null;
  try {
    new Renderer(ctx).drawSubtree(node, base);
  } finally {
    SpriteFrame.queue = queue;
  }
  // a canvas refreshed in place may already be on screen
  if (opts.into) redraw.mark();
  return SpriteFrame.fromCanvas(canvas, `rt:${node.name}`, width, height);
}
