// Ceilings for tests that wait on the stand-in. They bound how long a wait may take on a loaded
// machine (a test ran ten times slower there, with three CPU burners per core and the machine's
// other work beside Jest); a wait that is met returns at once.

/** Longest wait of `waitFor` and the `findBy` queries for one answer of the stand-in. */
export const STANDIN_WAIT_MS = 10_000;

/** Time-out of a test that walks several screens against the stand-in. */
export const SCREEN_WALK_MS = 30_000;
