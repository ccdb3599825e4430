/*
 * Checks optimizedStyleURL on an address without a query, one whose other parameter must stay, and
 * one whose optimize=false is replaced, not repeated, with the fragment kept last.
 */
import { optimizedStyleURL } from './styleAddress';

describe('the style address of the phone map', () => {
  it.each([
    ['mapbox://styles/mapbox/streets-v11', 'mapbox://styles/mapbox/streets-v11?optimize=true'],
    [
      'https://tiles.example/style.json?fresh=1',
      'https://tiles.example/style.json?fresh=1&optimize=true',
    ],
    [
      'https://tiles.example/style.json?optimize=false#top',
      'https://tiles.example/style.json?optimize=true#top',
    ],
  ])('asks for %s optimised', (address, expected) => {
    expect(optimizedStyleURL(address)).toBe(expected);
  });
});
