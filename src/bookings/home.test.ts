/*
 * Runs startsAtHome over missing, empty and full links: a bare host, even with a slash or query,
 * counts as home; a longer path does not.
 */
import { startsAtHome } from './home';

describe('a start that lands on the home list', () => {
  it.each([
    [null, true],
    ['', true],
    ['http://127.0.0.1:4010', true],
    ['http://127.0.0.1:4010/', true],
    ['http://127.0.0.1:4010/?utm=1', true],
    ['http://127.0.0.1:4010/edit-booking/3', false],
    ['https://pennrow.example/booking/1013', false],
    ['http://127.0.0.1:4010/chat/1013', false],
  ])('%s → %s', (url, home) => {
    expect(startsAtHome(url)).toBe(home);
  });
});
