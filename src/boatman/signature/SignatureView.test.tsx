/*
 * Checks the two pure size rules of the signature modal, without rendering it: which devices count
 * as large tablets, and how the drawing surface shrinks to its window.
 */
import { isLargeTablet, PAD_SIZE, padSizeFor } from './SignatureView';

describe('the large-tablet test', () => {
  // Both limits are strict, so exactly 1100 wide or 750 high does not count.
  it.each<[string, string, number, number, boolean]>([
    ['an Android tablet held flat', 'android', 1280, 800, true],
    ['the same tablet held upright', 'android', 800, 1280, false],
    ['exactly 1100 wide', 'android', 1100, 800, false],
    ['exactly 750 high', 'android', 1280, 750, false],
    ['another platform, however large', 'ios', 1366, 1024, false],
  ])('%s', (_label, os, width, height, large) => {
    expect(isLargeTablet(os, { width, height })).toBe(large);
  });
});

describe('the drawing surface', () => {
  it.each<[number, number]>([
    [320, 568],
    [390, 844],
    [412, 915],
    [480, 853],
    [844, 390],
  ])('fits a window %i wide and %i high with its frame', (width, height) => {
    const size = padSizeFor({ width, height });
    // 2.5 + 8 is the room on one side, 21 for both: a 320 wide window leaves 299.
    expect(size.width + 2 * (2.5 + 8)).toBeLessThanOrEqual(width);
    expect(size.width).toBeGreaterThanOrEqual(Math.min(PAD_SIZE.width, width - 40));
    expect(size.height).toBeLessThanOrEqual(Math.max(120, height - 150));
  });

  it.each<[number, number]>([
    [1280, 800],
    [1366, 1024],
  ])('keeps its own size in a window %i by %i', (width, height) => {
    expect(padSizeFor({ width, height })).toEqual(PAD_SIZE);
  });
});
