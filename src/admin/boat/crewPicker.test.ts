/*
 * Checks the crew sheet's reducer without a screen, by folding lists of events from the start
 * state and comparing what is left. The cases follow the sheet's life: opening adds the boat's
 * crews as chips, a lookup brings rows, picks and removals change the chips, and closing clears
 * the rest. Chips and rows are kept apart, so a crew may stand in both here; leaving picked crews
 * out of the list is not the reducer's work.
 */
import { crewPicker, crewPickerStart, searchesCrews, type CrewPickerEvent } from './crewPicker';

const rahman = { id: 201, name: 'Rahman Ismail' };
const kumar = { id: 203, name: 'Kumar Selvam' };
const lim = { id: 204, name: 'Lim Boon Keat' };
const ravi = { id: 213, name: 'Ravi Chandran' };

/**
 * Order matters: each event acts on the state the one before it left.
 */
const run = (events: CrewPickerEvent[]) => events.reduce(crewPicker, crewPickerStart);
const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.id);

describe('the crew sheet', () => {
  // In the second case the chips go from 201, 203 to 201, 203, 204; the repeated pick adds
  // nothing, and removing index 0 leaves 203, 204. The index counts chips, not rows, so the rows
  // stay 204, 213.
  it.each<[string, CrewPickerEvent[], { picked: unknown[]; rows: unknown[]; open: boolean }]>([
    [
      'opening joins the boat’s crews to the chips once, and opens on the rows found',
      [
        { type: 'opening', own: [rahman, kumar] },
        { type: 'opening', own: [kumar, rahman] },
        { type: 'found', rows: [rahman, lim, ravi] },
      ],
      { picked: [201, 203], rows: [201, 204, 213], open: true },
    ],
    [
      'a pick appends a chip once; a removal takes the chip at its place',
      [
        { type: 'opening', own: [rahman, kumar] },
        { type: 'found', rows: [lim, ravi] },
        { type: 'picked', crew: lim },
        { type: 'picked', crew: lim },
        { type: 'removed', index: 0 },
      ],
      { picked: [203, 204], rows: [204, 213], open: true },
    ],
    [
      'a search without a match empties the list and keeps the chips',
      [
        { type: 'opening', own: [rahman] },
        { type: 'found', rows: [lim] },
        { type: 'searched', rows: [] },
      ],
      { picked: [201], rows: [], open: true },
    ],
    [
      'a failed search keeps the list shown',
      [
        { type: 'found', rows: [lim, ravi] },
        { type: 'typed', text: 'Li' },
        { type: 'failed', error: new Error('Network Error') },
      ],
      { picked: [], rows: [204, 213], open: true },
    ],
    [
      'closing drops the rows and the text, and keeps the chips for the next opening',
      [
        { type: 'opening', own: [rahman] },
        { type: 'found', rows: [lim] },
        { type: 'typed', text: 'Li' },
        { type: 'picked', crew: lim },
        { type: 'closed' },
      ],
      { picked: [201, 204], rows: [], open: false },
    ],
  ])('%s', (_label, events, expected) => {
    const state = run(events);
    expect({ picked: ids(state.picked), rows: ids(state.rows), open: state.open }).toEqual(
      expected,
    );
  });

  it('keeps a failure as the error alone, until a lookup is answered', () => {
    const failure = new Error('Network Error');
    // The list is opened first, so the failure has something it could wrongly replace. The last
    // check fails from the start state instead, where a failure must not open the sheet.
    const failed = run([{ type: 'found', rows: [lim] }, { type: 'failed', error: failure }]);
    expect(failed.error).toBe(failure);
    expect(crewPicker(failed, { type: 'searched', rows: [ravi] }).error).toBeNull();
    expect(run([{ type: 'failed', error: failure }]).open).toBe(false);
  });

  it('keeps the typed text until the sheet closes; searches from two characters', () => {
    expect(run([{ type: 'typed', text: 'Ra' }]).search).toBe('Ra');
    expect(run([{ type: 'typed', text: 'Ra' }, { type: 'closed' }]).search).toBe('');
    // Two characters is the lowest length that searches.
    expect(['', 'R', 'Ra'].map(searchesCrews)).toEqual([false, false, true]);
  });
});
