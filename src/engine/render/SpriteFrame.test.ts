/*
 * Checks that tinted and grey copies stay within the per-frame and shared limits and that the copy
 * used longest ago goes first. A counting fake stands in for OffscreenCanvas, so a test can tell a
 * reused canvas from a new one. Copies are compared by identity, not by pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../core/Color';
import { SpriteFrame } from './SpriteFrame';

let made = 0;
/** Enough of a canvas for painting copies; counts how many exist. */
class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {
    made++;
  }
  getContext() {
    const noop = () => {};
    return {
      scale: noop, drawImage: noop, fillRect: noop, clearRect: noop, setTransform: noop, putImageData: noop,
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
    };
  }
}

describe('tinted copies of a frame', () => {
  beforeEach(() => {
    // Only this count starts over: the copies SpriteFrame keeps in its static map outlive a test
    // and still fill the shared budget in the next.
    made = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a long fade through in-between colours keeps the number of canvases bounded', () => {
    const f = SpriteFrame.fromPicture({ width: 8, height: 8, draw: () => {} });
    for (let i = 0; i < 1000; i++) {
      f.getTinted(new Color(i % 256, (i * 7) % 256, 40));
      // A grey copy is made from the tinted one, so this call can add two copies, under a `t` and
      // a `g` key.
      if (i % 3 === 0) f.getGray(new Color(200, i % 256, 10));
    }
    expect(f.variantCount).toBe(SpriteFrame.maxVariants);
    // the picture itself plus one canvas per kept copy; evicted copies are painted over, not replaced
    expect(made).toBe(1 + SpriteFrame.maxVariants);
  });

  it('colours in use every frame stay cached while a fade churns through others', () => {
    const f = SpriteFrame.fromPicture({ width: 8, height: 8, draw: () => {} });
    const red = new Color(255, 0, 0);
    const blue = new Color(0, 0, 255);
    const redCopy = f.getTinted(red);
    const blueCopy = f.getTinted(blue);
    for (let i = 0; i < 500; i++) {
      f.getTinted(new Color(i % 256, 255 - (i % 256), (i * 3) % 256));
      // Asking again moves red to the newest end, so the next eviction falls on a fade colour.
      expect(f.getTinted(red)).toBe(redCopy);
      expect(f.getTinted(blue)).toBe(blueCopy);
    }
    expect(f.getTinted(Color.WHITE)).toBe(f.getSource());
  });

  it('copies across many frames stay within one budget, and the copies every frame uses stay cached', () => {
    // Twelve frames at 48 copies each would want 576, so here the shared limit of 96 decides: 12
    // reds leave room for 84 fade copies.
    const frames = Array.from({ length: 12 }, () => SpriteFrame.fromPicture({ width: 8, height: 8, draw: () => {} }));
    const red = new Color(255, 0, 0);
    const steady = frames.map((f) => f.getTinted(red));
    // a fade on every frame, as the uncovering of units on a long play runs through them all
    for (let i = 0; i < 300; i++) {
      for (const [k, f] of frames.entries()) {
        f.getTinted(new Color((i * 5) % 256, (i * 11 + k) % 256, 90));
        expect(f.getTinted(red)).toBe(steady[k]);
      }
    }
    expect(SpriteFrame.variantsInAll).toBeLessThanOrEqual(SpriteFrame.maxVariantsInAll);
    expect(made).toBeLessThanOrEqual(frames.length + SpriteFrame.maxVariantsInAll);
  });
});
