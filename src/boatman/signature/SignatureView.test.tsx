import { isLargeTablet } from './SignatureView';

describe('the large-tablet test', () => {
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
