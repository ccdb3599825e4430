import { fromJS, List, type Map } from 'immutable';

import type { PlainRecord } from '../recordKind';

type BoatMap = Map<string, unknown>;

const sameId = (a: PlainRecord, b: PlainRecord) => String(a.id) === String(b.id);

/** Appends crews that are not picked yet (by id); the first occurrence stays. */
export function addCrews(picked: PlainRecord[], more: PlainRecord[]): PlainRecord[] {
  const result = [...picked];
  for (const crew of more) if (!result.some((had) => sameId(had, crew))) result.push(crew);
  return result;
}

/** The candidates of a lookup: its rows without the crews already picked. */
export const candidates = (rows: PlainRecord[], picked: PlainRecord[]) =>
  rows.filter((row) => !picked.some((crew) => sameId(crew, row)));

/**
 * The copy's crews after the chips changed: the picked crews in chip order, each the boat's own
 * entry (its logo and other fields kept) when it had one, with the picked id and name.
 */
export function crewsInChipOrder(copy: BoatMap, picked: PlainRecord[]): BoatMap {
  const own = List.isList(copy.get('crews'))
    ? (copy.get('crews') as List<BoatMap>)
    : List<BoatMap>();
  const crews = picked.map((crew) => {
    const entry = own.find((item) => String(item?.get?.('id')) === String(crew.id));
    const base = entry ? (entry.toJS() as PlainRecord) : {};
    return { ...base, id: crew.id, name: crew.name };
  });
  return copy.set('crews', fromJS(crews)).set('crew_ids', fromJS(picked.map((crew) => crew.id)));
}

/** The crew sheet of the boat editor: the chips, the rows of the last lookup, the search text. */
export interface CrewPickerState {
  /** The picked crews, as chips, in their order. */
  picked: PlainRecord[];
  /** The rows of the last crew lookup (the candidates are these without the picked crews). */
  rows: PlainRecord[];
  search: string;
  open: boolean;
  /** The failure of the last lookup, until one is answered; nothing shows it. */
  error: unknown;
}

export type CrewPickerEvent =
  /** The field was tapped: the boat's crews join the chips, the opening lookup goes out. */
  | { type: 'opening'; own: PlainRecord[] }
  /** The opening lookup found crews: the sheet opens on them. */
  | { type: 'found'; rows: PlainRecord[] }
  /** A search was answered: its rows replace the list (none hides it). */
  | { type: 'searched'; rows: PlainRecord[] }
  /** A lookup failed: only the error is kept; the list shown stays. */
  | { type: 'failed'; error: unknown }
  | { type: 'typed'; text: string }
  | { type: 'picked'; crew: PlainRecord }
  | { type: 'removed'; index: number }
  /** The sheet closed: its text and rows go, the chips stay for the next opening. */
  | { type: 'closed' };

export const crewPickerStart: CrewPickerState = {
  picked: [],
  rows: [],
  search: '',
  open: false,
  error: null,
};

export function crewPicker(state: CrewPickerState, event: CrewPickerEvent): CrewPickerState {
  switch (event.type) {
    case 'opening':
      return { ...state, picked: addCrews(state.picked, event.own) };
    case 'found':
      return { ...state, rows: event.rows, open: true, error: null };
    case 'searched':
      return { ...state, rows: event.rows, error: null };
    case 'failed':
      return { ...state, error: event.error };
    case 'typed':
      return { ...state, search: event.text };
    case 'picked':
      return { ...state, picked: addCrews(state.picked, [event.crew]) };
    case 'removed':
      return { ...state, picked: state.picked.filter((_, at) => at !== event.index) };
    case 'closed':
      return { ...state, rows: [], search: '', open: false };
    default:
      return state;
  }
}

/** Whether a search text asks the crew lookup: more than one character. */
export const searchesCrews = (text: string) => text.length > 1;
