import type { Dialer } from './types';

// A page has no dialler: the addresses it would have opened are kept, so tests (and the
// end-to-end runs, through `window.__pennrowDialer`) can read them.
let dialled: string[] = [];

export const dialer = {
  async dial(phoneNumber) {
    if (!phoneNumber) return false;
    dialled.push(`tel:${phoneNumber}`);
    return true;
  },
} satisfies Dialer;

export const dialerTestHooks = {
  /** The addresses dialled, oldest first. */
  dialled: () => [...dialled],
  reset: () => {
    dialled = [];
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __pennrowDialer?: typeof dialerTestHooks }).__pennrowDialer =
    dialerTestHooks;
}
