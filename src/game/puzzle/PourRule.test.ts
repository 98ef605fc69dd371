/*
 * Pins down how a bottle's contents are read and how many units a pour moves. Colour arrays run
 * from bottom to top, with a capacity of four, and getLast turns each into a top reading that
 * pourAmount takes for both source and target.
 */
import { describe, expect, it } from 'vitest';
import { getLast, isFullContent, pourAmount } from './PourRule';

const R = 1;
const B = 3;

describe('top reading', () => {
  // Hidden units count from the bottom: three reds with 2 hidden show one, so sameNum is 1, while
  // emptyNum still counts hidden units as filling space.
  it.each([
    { colors: [], dark: 0, top: { color: -1, sameNum: 0, emptyNum: 4 } },
    { colors: [B, R, R], dark: 0, top: { color: R, sameNum: 2, emptyNum: 1 } },
    { colors: [R, R, R], dark: 2, top: { color: R, sameNum: 1, emptyNum: 1 } },
    { colors: [R, B, R], dark: 2, top: { color: R, sameNum: 1, emptyNum: 1 } },
    // a hidden count at or above the unit count still leaves the top unit visible
    { colors: [R, R], dark: 5, top: { color: R, sameNum: 1, emptyNum: 2 } },
  ])('$colors with $dark hidden reads $top', ({ colors, dark, top }) => {
    expect(getLast(colors, dark)).toEqual(top);
  });

  it.each([
    { colors: [R, R, R, R], dark: 0, full: true },
    { colors: [R, R, R, R], dark: 2, full: false },
    { colors: [R, R, R, B], dark: 0, full: false },
    { colors: [R, R, R], dark: 0, full: false },
  ])('$colors with $dark hidden is full: $full', ({ colors, dark, full }) => {
    expect(isFullContent(colors, dark)).toBe(full);
  });
});

describe('pour rule', () => {
  // Reads as three reds on top; the blue beneath ends the run.
  const src = getLast([B, R, R, R]);
  it.each([
    { name: 'onto one red fills the target', tar: [R], moved: 3 },
    { name: 'onto two reds moves two', tar: [R, R], moved: 2 },
    { name: 'into an empty bottle moves the whole run', tar: [], moved: 3 },
    { name: 'onto another colour moves nothing', tar: [B], moved: 0 },
    { name: 'into a full bottle moves nothing', tar: [R, R, R, R], moved: 0 },
  ])('a run of three reds $name', ({ tar, moved }) => {
    expect(pourAmount(src, getLast(tar))).toBe(moved);
  });

  it('moves only the visible part of a run that sits on hidden units', () => {
    expect(pourAmount(getLast([R, R, R], 2), getLast([]))).toBe(1);
  });

  // Both readings have colour -1 here, so matching colours alone must not allow a pour.
  it('an empty source pours nothing', () => {
    expect(pourAmount(getLast([]), getLast([]))).toBe(0);
  });
});
