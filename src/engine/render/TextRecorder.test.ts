/*
 * Draws on a recorder through its context proxy and checks which texts it keeps and with what
 * state.
 */
import { describe, expect, it } from 'vitest';
import { TextRecorder } from './TextRecorder';

/**
 * With the defaults, a text is kept when its line starts between -10 and 110 down the canvas.
 */
const recorderOn = (height = 100, rows = 10) => {
  const rec = new TextRecorder({ width: 200, height }, rows);
  return { rec, ctx: rec.asContext() };
};

describe('TextRecorder', () => {
  it('keeps each text with the transform and text state it was drawn under, through save and restore', () => {
    const { rec, ctx } = recorderOn();
    ctx.setTransform(2, 0, 0, -2, 10, 90);
    ctx.save();
    ctx.transform(1, 0, 0, -1, 0, 0);
    // The flip made the y scale 2, so the offset becomes 2 × 3 + 10 = 16 and 2 × 4 + 90 = 98.
    ctx.translate(3, 4);
    ctx.font = 'bold 20px Sans';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#123456';
    ctx.fillText('inner', 1, 2);
    ctx.restore();
    ctx.strokeStyle = '#abcdef';
    ctx.lineWidth = 4;
    ctx.strokeText('outer', 0, 0);
    expect(rec.draws).toEqual([
      { text: 'inner', x: 1, y: 2, stroke: false, font: 'bold 20px Sans', align: 'center', baseline: 'middle', style: '#123456', lineWidth: 1, lineJoin: 'miter', m: [2, 0, 0, 2, 16, 98] },
      { text: 'outer', x: 0, y: 0, stroke: true, font: '10px sans-serif', align: 'start', baseline: 'alphabetic', style: '#abcdef', lineWidth: 4, lineJoin: 'miter', m: [2, 0, 0, -2, 10, 90] },
    ]);
    expect(ctx.font).toBe('10px sans-serif');
  });

  // Only the fraction of x tells two like texts apart here: 5.25 and 105.25 share .25, whatever
  // their y. The last case gives its lines different fractions so that neither is dropped as a
  // repeat.
  it.each([
    ['the same line at the same place within a pixel', [[5.25, 50], [105.25, 60]], 1],
    ['the same line starting elsewhere within a pixel', [[5.25, 50], [5.5, 50]], 2],
    ['a line far below the canvas', [[5, 50], [5, 111]], 1],
    ['a line far above it', [[5, 50], [5, -11]], 1],
    ['lines just past either edge', [[5, -9], [5.5, 109]], 2],
  ])('%s', (_name, at, kept) => {
    const { rec, ctx } = recorderOn();
    for (const [x, y] of at as number[][]) ctx.fillText('字', x!, y!);
    expect(rec.draws).toHaveLength(kept as number);
  });

  it('lets every other call draw nothing, gradients and all, and leaves out blank texts', () => {
    const { rec, ctx } = recorderOn();
    const g = ctx.createLinearGradient(0, 0, 1, 1);
    g.addColorStop(0, '#fff');
    // The gradient is not a string, so the text gets the fallback '#fff'; the colour stop is never
    // read.
    ctx.fillStyle = g;
    ctx.drawImage({} as CanvasImageSource, 0, 0);
    ctx.fillText('  ', 5, 5);
    ctx.fillText('字', 5, 5);
    expect(rec.draws.map((d) => [d.text, d.style])).toEqual([['字', '#fff']]);
    expect(ctx.canvas).toEqual({ width: 200, height: 100 });
  });
});
