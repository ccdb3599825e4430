/**
 * The editor's draft, its picker sheets and the booking-company cascade as one pure state:
 * `editorReducer(state, event)` gives the next state and leaves its arguments alone. The screen's
 * hook draws the state and sends the events; the server calls are the hook's.
 */
import type { BookingInfo, CompanyRef, ContractRecord } from '@/bookings';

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
  CREW_FIELDS,
  rowMatches,
  setLegLocation,
  setLegVessel,
  withBookingCompany,
  type CrewMode,
  type Draft,
  type Row,
  type StoredUser,
} from './draft';
import { contractLaunchCompany } from './contract';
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
  /**
   * The draft before the pick (with the deckhand its tap set): a failed cascade puts back the
   * fields the pick wrote from it, except those the user has set since.
   */
  before: Draft;
  /** The draft the pick wrote at once: the cascade's answer is read onto it. */
  base: Draft;
  /**
   * The fields the user set since the pick, whatever their value: draft keys, and the first boat
   * assignment's keys as `assets.0.<key>`. The cascade leaves each group holding one of them.
   */
  touched: readonly string[];
}

export interface EditorState {
  draft: Draft;
  picker: PickerState;
  cascade: Cascade | null;
  /** The crews of the boat picked last, for the BOATMAN picker. */
  boatmans: Row[];
  /** A billing entry of the booking company allows several destinations. */
  canAddLocation: boolean;
  /** The launch companies a contract names by id; null until their list has answered. */
  launchCompanies: readonly Partial<CompanyRef>[] | null;
  /** A contract was picked before that list answered: its launch company still wants a name. */
  launchNameDue: boolean;
}

export const initialEditorState = (draft: Draft): EditorState => ({
  draft,
  picker: CLOSED,
  cascade: null,
  boatmans: [],
  canAddLocation: false,
  launchCompanies: null,
  launchNameDue: false,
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
  /** The launch-company list answered. */
  | { type: 'launchCompanies'; rows: readonly Partial<CompanyRef>[] }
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
// set since the company pick is the user's: the cascade leaves it whole.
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

const ASSET_KEY = 'assets.0.';
const assetKeys = (keys: readonly string[]) => keys.map((key) => ASSET_KEY + key);

function takeGroup<T extends object>(into: T, from: T, keys: string[]): T {
  const next = { ...into } as Fields;
  for (const key of keys) {
    if (key in from) next[key] = (from as Fields)[key];
    else delete next[key];
  }
  return next as T;
}

/** The fields whose values differ between two drafts, named as in `Cascade.touched`. */
function changedFields(from: Draft, to: Draft): string[] {
  const differ = (a: Fields, b: Fields) =>
    [...new Set([...Object.keys(a), ...Object.keys(b)])].filter(
      (key) => !Object.is(a[key], b[key]),
    );
  const top = differ(from as Fields, to as Fields).filter((key) => key !== 'assets');
  const firstOf = (draft: Draft) => (draft.assets?.[0] ?? {}) as Fields;
  return [...top, ...assetKeys(differ(firstOf(from), firstOf(to)))];
}

/** The fields an event sets even where it writes the value they had (a company picked again). */
function namedFields(state: EditorState, event: EditorEvent): readonly string[] {
  const { mode } = state.picker;
  switch (event.type) {
    case 'edit':
      return typeof event.update === 'function' ? [] : Object.keys(event.update);
    case 'companyPick':
      if (mode === 'isBillingCompany') return DRAFT_GROUPS[0] ?? [];
      if (mode === 'isInternalCompany') return DRAFT_GROUPS[1] ?? [];
      if (mode === 'isLaunchCompany') return assetKeys(ASSET_GROUPS[0] ?? []);
      return [];
    case 'userPick':
      // A PIC with a launch company sets the first boat's launch company too, also to its value.
      if (mode === 'isPIC' && picLaunchCompany(event.row))
        return [...(DRAFT_GROUPS[2] ?? []), ...assetKeys(ASSET_GROUPS[0] ?? [])];
      if (mode === 'isPIC') return DRAFT_GROUPS[2] ?? [];
      return mode && mode in CREW_FIELDS ? assetKeys(CREW_FIELDS[mode as CrewMode]) : [];
    case 'userCancel':
      if (mode === 'isPIC') return DRAFT_GROUPS[2] ?? [];
      return mode && mode in CREW_FIELDS ? assetKeys(CREW_FIELDS[mode as CrewMode]) : [];
    case 'boatPick':
      return assetKeys(ASSET_GROUPS[1] ?? []);
    default:
      return [];
  }
}

/** Events that are the user's own doing; the others are answers and sheet states. */
const USER_EVENTS = new Set<EditorEvent['type']>([
  'edit',
  'companyPick',
  'userPick',
  'userCancel',
  'locationPick',
  'vesselPick',
  'boatPick',
]);

/**
 * The cascade's values written into `current` only in the groups the user has set nothing of
 * since the company pick (`touched`); the rest of `current` stays as it is.
 */
export function mergeCascade(current: Draft, cascaded: Draft, touched: readonly string[]): Draft {
  const untouched = (keys: readonly string[]) => !keys.some((key) => touched.includes(key));
  let next = current;
  for (const keys of DRAFT_GROUPS) {
    if (untouched(keys)) next = takeGroup(next, cascaded, keys);
  }
  const nowFirst = current.assets?.[0] ?? {};
  const cascadedFirst = cascaded.assets?.[0] ?? {};
  let first = nowFirst;
  for (const keys of ASSET_GROUPS) {
    if (untouched(assetKeys(keys))) first = takeGroup(first, cascadedFirst, keys);
  }
  if (first !== nowFirst || (!current.assets?.length && cascaded.assets?.length)) {
    next = { ...next, assets: [first, ...(current.assets ?? []).slice(1)] };
  }
  return next;
}

/**
 * The draft after a failed cascade: the fields the pick wrote (`written`) go back to `before`,
 * except in the groups the user has set since (`touched`); everything else stays as it is now.
 */
export function undoPick(
  current: Draft,
  before: Draft,
  written: readonly string[],
  touched: readonly string[],
): Draft {
  const groupOf = (key: string, groups: string[][], prefix = '') =>
    (groups.find((keys) => keys.includes(key.slice(prefix.length))) ?? [
      key.slice(prefix.length),
    ]).map((inGroup) => prefix + inGroup);
  const userSet = (group: string[]) => group.some((key) => touched.includes(key));
  const top = written.filter((key) => !key.startsWith(ASSET_KEY));
  const first = written.filter((key) => key.startsWith(ASSET_KEY));
  let next = current;
  for (const key of top) {
    if (!userSet(groupOf(key, DRAFT_GROUPS))) next = takeGroup(next, before, [key]);
  }
  const nowFirst = current.assets?.[0];
  const beforeFirst = before.assets?.[0] ?? {};
  let firstNext = nowFirst ?? {};
  for (const key of first) {
    if (!userSet(groupOf(key, ASSET_GROUPS, ASSET_KEY)))
      firstNext = takeGroup(firstNext, beforeFirst, [key.slice(ASSET_KEY.length)]);
  }
  if (firstNext !== (nowFirst ?? {})) {
    next = { ...next, assets: [firstNext, ...(current.assets ?? []).slice(1)] };
  }
  return next;
}

/** The pick's launch company of a PIC: the first of the user's launch companies. */
const picLaunchCompany = (user: Row) =>
  (user.launch_companies as CompanyRef[] | undefined)?.[0];

/**
 * The first boat's launch company named from the list, when the contract that set it could not
 * name it and nothing has named it since.
 */
function nameLaunchCompany(draft: Draft, known: readonly Partial<CompanyRef>[]): Draft {
  const first = draft.assets?.[0];
  if (!first || first.launch_company_name) return draft;
  const { name, short_name } = contractLaunchCompany(
    { launch_company_id: first.launch_company_id } as ContractRecord,
    known,
  );
  if (!name) return draft;
  const named = { ...first, launch_company_name: name, launch_company_short_name: short_name };
  const launchCompanies = draft.launch_companies?.map((entry) =>
    entry?.id === first.launch_company_id && !entry.name ? { ...entry, name, short_name } : entry,
  );
  return {
    ...draft,
    assets: [named, ...(draft.assets ?? []).slice(1)],
    ...(launchCompanies ? { launch_companies: launchCompanies } : {}),
  };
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
    // A failed cascade goes back to the draft from before the first pick of a chain, keeping the
    // deckhand that each tap set. What the user set during an earlier wait stays the user's.
    const before = state.cascade ? autoDeckhandOnTap(state.cascade.before, row, settings) : tapped;
    const touched = state.cascade?.touched ?? [];
    return { ...closed(state, base), cascade: { row, before, base, touched } };
  }
  if (mode === 'isBillingCompany') return closed(state, applyBillingPick(tapped, row));
  if (mode === 'isInternalCompany') return closed(state, applyInternalPick(tapped, row));
  if (mode === 'isLaunchCompany')
    return { ...closed(state, applyLaunchCompanyPick(tapped, row)), boatmans: [] };
  return closed(state, tapped);
}

/**
 * The next state. While a cascade is on its way, every field a user event sets is recorded as the
 * user's, so that the cascade's answer fills only the groups the user left alone.
 */
export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  const next = reduceEditor(state, event);
  const { cascade } = next;
  if (!cascade || cascade !== state.cascade || !USER_EVENTS.has(event.type)) return next;
  const set = [...namedFields(state, event), ...changedFields(state.draft, next.draft)];
  const fresh = set.filter((key) => !cascade.touched.includes(key));
  if (!fresh.length) return next;
  return { ...next, cascade: { ...cascade, touched: [...cascade.touched, ...fresh] } };
}

function reduceEditor(state: EditorState, event: EditorEvent): EditorState {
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
      // The contract is the whole draft: a cascade on its way has nothing left to fill. Picked
      // before the launch-company list answered, its launch company is named when it answers.
      return {
        ...closed(state, event.draft),
        cascade: null,
        launchNameDue: state.launchCompanies === null,
      };
    case 'launchCompanies':
      return {
        ...state,
        launchCompanies: event.rows,
        launchNameDue: false,
        draft: state.launchNameDue ? nameLaunchCompany(state.draft, event.rows) : state.draft,
      };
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
        draft: mergeCascade(state.draft, cascaded, cascade.touched),
        cascade: null,
        canAddLocation: state.canAddLocation || allowsSeveralDestinations(info),
      };
    }
    case 'cascadeFailed': {
      const { cascade } = state;
      if (!cascade || cascade.row !== event.row) return state;
      // Nothing of the cascade is written, not even the company; what the user set stays.
      const written = changedFields(cascade.before, cascade.base);
      return {
        ...state,
        draft: undoPick(state.draft, cascade.before, written, cascade.touched),
        cascade: null,
      };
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
