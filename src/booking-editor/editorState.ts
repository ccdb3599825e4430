/**
 * The editor's draft, its picker sheets and the booking-company cascade as one pure state:
 * `editorReducer(state, event)` gives the next state and leaves its arguments alone. The screen's
 * hook draws the state and sends the events; the server calls are the hook's.
 */
import type { BookingInfo } from '@/bookings';

import {
  allowsSeveralDestinations,
  applyBillingPick,
  applyBoatPick,
  applyCompanyCascade,
  applyCrewPick,
  applyFreeTextPic,
  applyInternalPick,
  applyLaunchCompanyPick,
  applyPicPick,
  autoDeckhandOnTap,
  rowMatches,
  setLegLocation,
  setLegVessel,
  withBookingCompany,
  type CrewMode,
  type Draft,
  type Row,
  type StoredUser,
} from './draft';
import type { EditBookingSettings } from './settings';

export type CompanyMode =
  'isBookingCompany' | 'isBillingCompany' | 'isInternalCompany' | 'isLaunchCompany';
export type UserMode = 'isPIC' | CrewMode;
export type Sheet = 'CONTRACT' | 'COMPANY' | 'USERS' | 'LOCATIONS' | 'VESSELS' | 'BOATS';

export interface PickerState {
  sheet: Sheet | null;
  mode: CompanyMode | UserMode | null;
  search: string;
  rows: Row[];
  loading: boolean;
  /**
   * The rows the sheet's search looks within, for a sheet that searches its own rows; null for a
   * sheet whose search asks the server.
   */
  within: Row[] | null;
}

export const CLOSED: PickerState = {
  sheet: null,
  mode: null,
  search: '',
  rows: [],
  loading: false,
  within: null,
};

/** A booking-company pick whose booking info and users are on their way. */
export interface Cascade {
  row: Row;
  /** The draft before the pick: a failed cascade goes back to it. */
  before: Draft;
  /** The draft the pick wrote at once: what differs from it later is the user's. */
  base: Draft;
}

export interface EditorState {
  draft: Draft;
  picker: PickerState;
  cascade: Cascade | null;
  /** The crews of the boat picked last, for the BOATMAN picker. */
  boatmans: Row[];
  /** A billing entry of the booking company allows several destinations. */
  canAddLocation: boolean;
}

export const initialEditorState = (draft: Draft): EditorState => ({
  draft,
  picker: CLOSED,
  cascade: null,
  boatmans: [],
  canAddLocation: false,
});

/** What the cascade's answer is read with, besides the answer itself. */
export interface CascadeContext {
  currentUser: StoredUser | undefined;
  isInternalUser: boolean;
  isLaunchUser: boolean;
  settings: EditBookingSettings;
}

export type EditorEvent =
  | { type: 'edit'; update: Partial<Draft> | ((draft: Draft) => Draft) }
  | { type: 'canAddLocation' }
  /** A sheet opens with its lookup on its way; `searchesWithin` when it searches its own rows. */
  | { type: 'open'; sheet: Sheet; mode?: PickerState['mode']; searchesWithin?: boolean }
  /** The opening answer; an empty one leaves the list as it is. */
  | { type: 'rows'; rows: Row[]; minimum: number }
  /** The USERS sheet opens with its rows (the answer of its lookup). */
  | { type: 'users'; mode: UserMode; rows: Row[]; searchesWithin: boolean }
  | { type: 'failed' }
  | { type: 'search'; text: string; minimum: number; matches?: (row: Row, text: string) => boolean }
  | { type: 'searching' }
  /** A search's answer; `keepWhenEmpty` leaves the list when it has no row. */
  | { type: 'found'; rows: Row[]; keepWhenEmpty?: boolean }
  | { type: 'close' }
  | { type: 'contractPick'; draft: Draft }
  | { type: 'companyPick'; row: Row; settings: EditBookingSettings }
  | {
      type: 'cascadeAnswer';
      row: Row;
      info: BookingInfo | undefined;
      users: Row[];
      context: CascadeContext;
    }
  | { type: 'cascadeFailed'; row: Row }
  | { type: 'userPick'; row: Row }
  | { type: 'userCancel' }
  | { type: 'locationPick'; row: Row; isFrom: boolean; index: number }
  | { type: 'vesselPick'; row: Row; index: number }
  | { type: 'boatPick'; row: Row; mapping: EditBookingSettings['boatCrewMapping'] };

// The fields that the cascade fills, in groups that a pick writes together. A group the user has
// changed since the company pick is the user's: the cascade leaves it whole.
const DRAFT_GROUPS: string[][] = [
  ['billing_company_id', 'billing_company_name'],
  ['internal_company_id', 'internal_company_name'],
  ['pic_user_id', 'pic_user_fullname', 'pic_user_name'],
  ['has_deckhand'],
  ['cargo_surcharge_payable'],
];
const ASSET_GROUPS: string[][] = [
  ['launch_company_id', 'launch_company_name', 'launch_company_short_name'],
  ['boat_id', 'boat_name'],
  ['crew_id', 'crew_name'],
  ['deckhand', 'deckhand_crew_id'],
  ['start_datetime'],
  ['end_datetime'],
  ['cargo_surcharge_payable'],
];

type Fields = Record<string, unknown>;

const sameGroup = (a: Fields, b: Fields, keys: string[]) =>
  keys.every((key) => Object.is(a[key], b[key]));

function takeGroup<T extends object>(into: T, from: T, keys: string[]): T {
  const next = { ...into } as Fields;
  for (const key of keys) {
    if (key in from) next[key] = (from as Fields)[key];
    else delete next[key];
  }
  return next as T;
}

/**
 * The cascade's values written into `current` only where the user has set nothing since the
 * company pick (`base`); the rest of `current` stays as it is.
 */
export function mergeCascade(current: Draft, base: Draft, cascaded: Draft): Draft {
  let next = current;
  for (const keys of DRAFT_GROUPS) {
    if (sameGroup(current as Fields, base as Fields, keys)) next = takeGroup(next, cascaded, keys);
  }
  const nowFirst = current.assets?.[0] ?? {};
  const baseFirst = base.assets?.[0] ?? {};
  const cascadedFirst = cascaded.assets?.[0] ?? {};
  let first = nowFirst;
  for (const keys of ASSET_GROUPS) {
    if (sameGroup(nowFirst as Fields, baseFirst as Fields, keys))
      first = takeGroup(first, cascadedFirst, keys);
  }
  if (first !== nowFirst || (!current.assets?.length && cascaded.assets?.length)) {
    next = { ...next, assets: [first, ...(current.assets ?? []).slice(1)] };
  }
  return next;
}

const closed = (state: EditorState, draft: Draft = state.draft): EditorState => ({
  ...state,
  draft,
  picker: CLOSED,
});

function companyPick(state: EditorState, row: Row, settings: EditBookingSettings): EditorState {
  const mode = state.picker.mode;
  const tapped = autoDeckhandOnTap(state.draft, row, settings);
  if (mode === 'isBookingCompany') {
    const base = withBookingCompany(tapped, row);
    // A cascade already on its way goes back to the draft from before its own pick, if it fails.
    const before = state.cascade?.before ?? state.draft;
    return { ...closed(state, base), cascade: { row, before, base } };
  }
  if (mode === 'isBillingCompany') return closed(state, applyBillingPick(tapped, row));
  if (mode === 'isInternalCompany') return closed(state, applyInternalPick(tapped, row));
  if (mode === 'isLaunchCompany')
    return { ...closed(state, applyLaunchCompanyPick(tapped, row)), boatmans: [] };
  return closed(state, tapped);
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  const { picker } = state;
  switch (event.type) {
    case 'edit': {
      const { update } = event;
      const draft =
        typeof update === 'function' ? update(state.draft) : { ...state.draft, ...update };
      return { ...state, draft };
    }
    case 'canAddLocation':
      return { ...state, canAddLocation: true };
    case 'open':
      return {
        ...state,
        picker: {
          ...CLOSED,
          sheet: event.sheet,
          mode: event.mode ?? null,
          loading: true,
          within: event.searchesWithin ? [] : null,
        },
      };
    case 'rows': {
      if (!picker.sheet) return state;
      const { rows, minimum } = event;
      const within = picker.within ? rows : null;
      // Text typed before the answer came is a search within these rows.
      const shown =
        within && picker.search.length >= minimum
          ? rows.filter((row) => rowMatches(row, picker.search))
          : rows.length
            ? rows
            : picker.rows;
      return { ...state, picker: { ...picker, loading: false, within, rows: shown } };
    }
    case 'users':
      return {
        ...state,
        picker: {
          ...CLOSED,
          sheet: 'USERS',
          mode: event.mode,
          rows: event.rows,
          within: event.searchesWithin ? event.rows : null,
        },
      };
    case 'failed':
      return { ...state, picker: { ...picker, loading: false } };
    case 'search': {
      const { text, minimum, matches = rowMatches } = event;
      if (!picker.within) return { ...state, picker: { ...picker, search: text } };
      const rows =
        text.length >= minimum ? picker.within.filter((row) => matches(row, text)) : picker.rows;
      return { ...state, picker: { ...picker, search: text, rows } };
    }
    case 'searching':
      return { ...state, picker: { ...picker, loading: true } };
    case 'found': {
      const rows = event.keepWhenEmpty && !event.rows.length ? picker.rows : event.rows;
      return { ...state, picker: { ...picker, loading: false, rows } };
    }
    case 'close':
      return closed(state);
    case 'contractPick':
      // The contract is the whole draft: a cascade on its way has nothing left to fill.
      return { ...closed(state, event.draft), cascade: null };
    case 'companyPick':
      return companyPick(state, event.row, event.settings);
    case 'cascadeAnswer': {
      const { cascade } = state;
      if (!cascade || cascade.row !== event.row) return state;
      const { info, users, context } = event;
      const cascaded = applyCompanyCascade(cascade.base, {
        row: cascade.row,
        info,
        users,
        ...context,
      });
      return {
        ...state,
        draft: mergeCascade(state.draft, cascade.base, cascaded),
        cascade: null,
        canAddLocation: state.canAddLocation || allowsSeveralDestinations(info),
      };
    }
    case 'cascadeFailed': {
      const { cascade } = state;
      if (!cascade || cascade.row !== event.row) return state;
      return { ...state, draft: cascade.before, cascade: null };
    }
    case 'userPick': {
      const { mode } = picker;
      if (mode === 'isPIC') return closed(state, applyPicPick(state.draft, event.row));
      if (mode) return closed(state, applyCrewPick(state.draft, mode as CrewMode, event.row));
      return closed(state);
    }
    case 'userCancel': {
      const { mode, search } = picker;
      if (mode === 'isPIC')
        return closed(state, search ? applyFreeTextPic(state.draft, search) : state.draft);
      if (mode) return closed(state, applyCrewPick(state.draft, mode as CrewMode, null));
      return closed(state);
    }
    case 'locationPick':
      return closed(state, setLegLocation(state.draft, event.index, event.isFrom, event.row));
    case 'vesselPick':
      return closed(state, setLegVessel(state.draft, event.index, event.row));
    case 'boatPick': {
      const result = applyBoatPick(state.draft, event.row, event.mapping);
      return { ...closed(state, result.draft), boatmans: result.boatmans };
    }
  }
}
