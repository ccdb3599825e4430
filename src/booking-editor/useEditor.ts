/*
 * Runs the editing of one booking section from a single hook: a draft copied from the Redux
 * booking record, the picker sheets and their lookups, the time sheet and the save. A tap opens a
 * sheet through a reducer event, a cancellable request fetches its rows, and a pick cancels that
 * request and sends an event that changes the draft. Picking a booking company also starts a
 * second request whose answer the reducer applies to the draft. Handlers read the latest state
 * from the `live` ref, because answers can arrive after later renders. The draft goes back to the
 * store only in `save`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { fromJS } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { CURRENT_USER_KEY } from '@/auth/constants';
import { isNotRefused } from '@/auth/permissions/selectors';
import { isInternalUserSelector, isLaunchUserSelector } from '@/auth/selectors';
import {
  dataBookingSelector,
  dateToUnix,
  getBoats,
  getBooking,
  getBookingInfo,
  getCompanies,
  getContracts,
  getCrews,
  getLocations,
  getUsers,
  getVessels,
  nowToNearestSecond,
  type BookingInfo,
  type CompanyRef,
  type ContractRecord,
  type Query,
} from '@/bookings';
import { errorText } from '@/bookings/tasks';
import { useBrand } from '@/config/BrandContext';
import { mainStack } from '@/config/routes';
import { showMessage } from '@/services/flash';
import { leaveOnce } from '@/services/leaveGuard';
import { parseData } from '@/services/helpers';
import { askStore, useRequest } from '@/services/request';
import { showToast } from '@/services/toast';
import { handleError } from '@/store/errorHelpers';
import type { RootState } from '@/store/rootReducer';

import { draftFromContract } from './contract';
import {
  allowsSeveralDestinations,
  billingRows,
  boatExpiryKeys,
  copyRecord,
  customerCompanyRows,
  filled,
  firstAsset,
  hasDestination,
  internalRows,
  isLockedStatus,
  NO_BOAT,
  rowMatches,
  toggleSeveralLegs,
  withFirstAsset,
  type Draft,
  type Row,
  type StoredUser,
} from './draft';
import {
  editorReducer,
  initialEditorState,
  type CompanyMode,
  type PickerState,
  type Sheet,
  type UserMode,
} from './editorState';
import { askCompanyCascade, type CompanyCascadeAnswer } from './sagas';
import { editBookingSettingsFor } from './settings';

/**
 * The values the `seq` route param is compared with. In this hook BASIC_DETAILS starts the
 * destinations check on mount and COMPANY_PIC reports back on save; the other two have no branch
 * here.
 */
export const BookingSectionEnum = {
  COMPANY_PIC: 1,
  BASIC_DETAILS: 2,
  ADDITIONAL_DETAILS: 3,
  BOAT_DETAILS: 4,
} as const;

export interface EditBookingParams {
  seq?: number;
  onChangeCanAddLocation?: (value: { can_add_location: boolean }) => void;
  can_add_location?: boolean;
}

export type { CompanyMode, PickerState, Sheet, UserMode } from './editorState';
/**
 * SRT is the draft's own service_request_time, while START and END are kept on the draft's first
 * asset, so the two kinds are read and written differently.
 */
export type TimeField = 'SRT' | 'START' | 'END';

/**
 * Anything but an object with an array under `data` reads as no rows, so a body of null or {data:
 * {}} gives an empty list instead of throwing. The rows themselves are cast, not checked.
 */
const dataRows = (body: unknown): Row[] => {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as Row[]) : [];
};
/**
 * A null `data` becomes undefined too, so callers have a single missing value to deal with.
 */
const infoOf = (body: unknown): BookingInfo | undefined =>
  body && typeof body === 'object'
    ? ((body as { data?: BookingInfo }).data ?? undefined)
    : undefined;

/**
 * The shape shared by the list and info action creators, which lets `ask` and `serverSearch` take
 * one as an argument and supply both callbacks themselves.
 */
type LookupCreator = (
  query: Query,
  cb: (body: unknown) => void,
  onFailure: (error: unknown) => void,
) => UnknownAction;

/**
 * A value that `filled` rejects becomes null, so its filter key stays in the query object instead
 * of being dropped.
 */
const orNull = (value: unknown) => (filled(value) ? value : null) as Query[string];

/** How many characters start the server search of each sheet. */
const COMPANY_SEARCH_MIN = 2;
const USER_SEARCH_MIN = 2;
const LOCATION_SEARCH_MIN = 3;
/**
 * Vessels have no constant here: their minimum comes from the brand's settings as
 * vesselSearchMinLength.
 */
const BOAT_SEARCH_MIN = 3;

/** The companies a LAUNCH COMPANY list and its search are drawn from. */
const LAUNCH_COMPANY_FILTERS: Query = {
  'filter[company_status_id]': 1,
  'filter[company_sub_type_id]': [10, 1],
};

/** Which of the rows of legs 2 to 4 show: one per leg the draft has beyond the first. */
const legRowsShown = (draft: Draft) => {
  // Three legs give one and two true and three false. A draft without details counts as 0 legs and
  // shows no extra row.
  const count = draft.details?.length ?? 0;
  return { one: count > 1, two: count > 2, three: count > 3 };
};

/** A contract row matches by its number or its reference company. */
const contractMatches = (row: Row, text: string) =>
  [row.contract_number, row.reference_company_short_name].some(
    (value) => typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase()),
  );

/**
 * The state and handlers of the booking section editor: the draft, the picker sheets, the time
 * sheet, the booking-company cascade and SAVE. The draft, sheets and cascade are the editor
 * reducer's; this hook sends its events and makes the server calls.
 */
export function useEditor() {
  const route = useRoute();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const params = (route.params ?? {}) as EditBookingParams;
  // Number() also accepts a section that arrives as text. A missing one becomes 0, which matches
  // no section.
  const seq = Number(params.seq ?? 0);
  const brand = useBrand();
  const settings = editBookingSettingsFor(brand.NAME);
  const record = useSelector(dataBookingSelector);
  const isInternalUser = !!useSelector(isInternalUserSelector);
  const isLaunchUser = !!useSelector(isLaunchUserSelector);
  const permissions = useSelector((state: RootState) => state.permissions.permissions);
  const granted = useCallback(
    (key: string) => isNotRefused(permissions, 'booking', key),
    [permissions],
  );

  // Only the record of the first render is copied. A later change of the store's booking record
  // does not overwrite the draft being edited.
  const [state, send] = useReducer(editorReducer, record, (opening) =>
    initialEditorState(copyRecord(opening)),
  );
  const { draft, picker, boatmans, canAddLocation } = state;
  // The draft as it stood on the first render, kept for decisions that must not move while the
  // user edits: the mount check and the locked status.
  const [opening] = useState(() => draft);
  const [saving, setSaving] = useState(false);
  const [currentUser, setCurrentUser] = useState<StoredUser | undefined>(undefined);
  // Where the brand's switch writes contract_type_id, it starts on for type 2; for other brands it
  // starts on once the draft has a contract status. This is state of its own and does not follow
  // the draft, so a contract pick has to set it again.
  const [tripType, setTripType] = useState(() =>
    settings.contractSwitchWritesType
      ? Number(draft.contract_type_id) === 2
      : !!draft.contract_status_id,
  );
  const [addMode, setAddMode] = useState(true);
  // Null means that no time sheet is open. The date is what the sheet shows and reaches the draft
  // only on confirm.
  const [time, setTime] = useState<{ field: TimeField; date: Date } | null>(null);

  /** The lookups of the sheets: every open, close and search supersedes the one before. */
  const lookup = useRequest<'sheet' | 'users'>();
  // A stream apart from the sheet lookups, so closing a sheet or opening another one does not
  // cancel the cascade of a company already picked. While it is busy the hook reports `saving`.
  const cascadeRequest = useRequest();
  // Carries the stored user and then the booking info. Being separate from `lookup`, it survives a
  // sheet opened right after mount.
  const opened = useRequest();
  // The launch-company list asked with the CONTRACT sheet, which names a picked contract's.
  const launchList = useRequest();
  // Which end of which leg the open LOCATIONS sheet will fill. A ref is enough because only the
  // pick handler reads it; `pickedLeg` is the copy that rendering uses.
  const locationTarget = useRef({ isFrom: true, index: 0 });
  /** The leg the last location or vessel picker was opened for. */
  const [pickedLeg, setPickedLeg] = useState(0);
  const vesselIndex = useRef(0);
  // The operator whose boats the open sheet lists, remembered so that a search stays with the same
  // operator.
  const operatorId = useRef<unknown>('');
  // Handlers read the latest committed state through these.
  const live = useRef({ state, currentUser });
  // A layout effect runs within the commit, before the user can press anything on the new screen,
  // so handlers do not see an older draft. An event sent inside a handler is still not visible in
  // `live.current` until the next commit.
  useLayoutEffect(() => {
    live.current = { state, currentUser };
  }, [state, currentUser]);

  // Use the function form when the new value depends on the present draft, as the time and leg
  // changes do: it gets the reducer's current draft, not the one of the last render.
  const change = useCallback(
    (update: Partial<Draft> | ((current: Draft) => Draft)) => send({ type: 'edit', update }),
    [],
  );

  // A function rather than a constant, because the stored user arrives only after AsyncStorage has
  // answered. Until then, and for a user without companies, the fallback is returned.
  const firstCompanyId = () => live.current.currentUser?.companies?.[0]?.id ?? '';

  // Mount: the stored user, the leg rows, and for section 2 the destinations check.
  const { run: runOpening } = opened;
  useEffect(() => {
    void runOpening(
      async () => parseData<StoredUser>(await AsyncStorage.getItem(CURRENT_USER_KEY)) ?? undefined,
      {
        onAnswer: (stored) => {
          setCurrentUser(stored);
          // Written directly as well: the layout effect updates the ref only after the next
          // render, and a handler may need the user's company before that.
          live.current.currentUser = stored;
          // Asked only for a user who is not internal, on a booking that already had a billing
          // company, and only for brands that take this offer from the booking info.
          if (
            seq === BookingSectionEnum.BASIC_DETAILS &&
            settings.multiDestinationFromInfo &&
            !isInternalUser &&
            filled(opening.billing_company_id)
          ) {
            const query = {
              booking_company_id: String(opening.billing_company_id ?? ''),
              user_company_id: stored?.companies?.[0]?.id ?? '',
            };
            // Started from inside the first answer because the query needs the stored user's
            // company. It reuses the stream, which has finished its first task by now.
            void runOpening(
              (signal) =>
                askStore<unknown>(
                  dispatch,
                  (cb, onFailure) => getBookingInfo(query, cb, onFailure),
                  signal,
                ),
              {
                onAnswer: (body) => {
                  if (allowsSeveralDestinations(infoOf(body))) send({ type: 'canAddLocation' });
                },
              },
            );
          }
        },
        onFailure: (error) => console.log('editor mount failed', errorText(error)),
      },
    );
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Judged by the status the booking was opened with, so no edit of the draft can lock or unlock
  // the form during a visit.
  const isBookingDisabled = isLockedStatus(opening.booking_status_id);

  // Lookups of the sheets.

  /** A lookup of the sheet stream; a failure shows in red and stops the sheet's spinner. */
  const ask = (
    creator: LookupCreator,
    query: Query,
    onAnswer: (body: unknown) => void,
    tag: 'sheet' | 'users' = 'sheet',
  ) =>
    void lookup.ask<unknown>(
      (cb, onFailure) => creator(query, cb, onFailure),
      {
        onAnswer,
        onFailure: (error) => {
          send({ type: 'failed' });
          handleError({ message: errorText(error) });
        },
      },
      tag,
    );

  // Pass `searchesWithin` as true for a sheet whose whole list is loaded at once, such as
  // contracts or billing companies. Lists capped at 30 rows leave it false, so that a search can
  // reach rows that were not loaded.
  const openSheet = (sheet: Sheet, mode: PickerState['mode'] = null, searchesWithin = false) =>
    send({ type: 'open', sheet, mode, searchesWithin });

  // The minimum defaults to 2 characters. The contract list passes 1, the same minimum its search
  // sends.
  const fill = (rows: Row[], minimum = COMPANY_SEARCH_MIN) => send({ type: 'rows', rows, minimum });

  const { cancel: cancelLookup } = lookup;
  // Cancels before closing, so an answer still on its way cannot fill or reopen a sheet the user
  // has left. The pick handlers cancel first for the same reason.
  const closeSheet = useCallback(() => {
    cancelLookup();
    send({ type: 'close' });
  }, [cancelLookup]);

  // The sheet opens before the request is sent, so the user sees it while rows load. `companyId`
  // matters only to the billing and internal modes, where it is the booking company whose rows are
  // wanted; a mode not named in a branch falls through to the launch companies.
  const showCompanyModal = (mode: CompanyMode | 'isBookingContract', companyId?: unknown) => {
    const firstCompany = firstCompanyId();
    if (mode === 'isBookingContract') {
      openSheet('CONTRACT', null, true);
      ask(getContracts, {}, (body) => fill(dataRows(body), 1));
      // A contract names its launch company by id: the launch-company list gives the name.
      void launchList.ask<unknown>(
        (cb, onFailure) => getCompanies({ limit: 9999, ...LAUNCH_COMPANY_FILTERS }, cb, onFailure),
        {
          onAnswer: (body) =>
            send({ type: 'launchCompanies', rows: dataRows(body) as Partial<CompanyRef>[] }),
        },
      );
      return;
    }
    if (mode === 'isBookingCompany' && isInternalUser) {
      openSheet('COMPANY', mode);
      ask(getCompanies, { limit: 30, 'filter[company_status_id]': 1, sort: 'name' }, (body) =>
        fill(dataRows(body)),
      );
    } else if (mode === 'isBookingCompany') {
      // A customer's first company goes out as both ids, and the rows are built from the stored
      // user together with the answer.
      openSheet('COMPANY', mode, true);
      ask(
        getBookingInfo,
        { booking_company_id: firstCompany, user_company_id: firstCompany },
        (body) => fill(customerCompanyRows(live.current.currentUser, infoOf(body))),
      );
    } else if (mode === 'isBillingCompany' || mode === 'isInternalCompany') {
      openSheet('COMPANY', mode, true);
      ask(
        getBookingInfo,
        { booking_company_id: orNull(companyId) ?? '', user_company_id: firstCompany },
        (body) => {
          // One answer holds both kinds of company; the mode the sheet was opened with decides
          // which rows are taken from it.
          const info = infoOf(body);
          fill(mode === 'isBillingCompany' ? billingRows(info) : internalRows(info));
        },
      );
    } else {
      openSheet('COMPANY', mode);
      ask(getCompanies, { limit: 30, ...LAUNCH_COMPANY_FILTERS }, (body) => fill(dataRows(body)));
    }
  };

  /**
   * Search of the CONTRACT and COMPANY sheets: a sheet of the user's own rows (contracts,
   * billing and internal companies, a customer's companies) searches within them, also before
   * they came; the others ask the server with the filters of the mode's list.
   */
  const searchCompany = (text: string) => {
    const { sheet, mode, within } = live.current.state.picker;
    if (within) {
      send({
        type: 'search',
        text,
        minimum: sheet === 'CONTRACT' ? 1 : COMPANY_SEARCH_MIN,
        matches: sheet === 'CONTRACT' ? contractMatches : rowMatches,
      });
      return;
    }
    // An internal user's search reaches every active company beyond the first 30.
    const filters: Query =
      mode === 'isLaunchCompany'
        ? LAUNCH_COMPANY_FILTERS
        : { 'filter[company_status_id]': 1, sort: 'name' };
    // `serverSearch` is declared further down. That works because this line runs on a key press,
    // after the whole hook body has been evaluated. The limit of 9999 replaces the 30 of the
    // opening list.
    serverSearch(text, COMPANY_SEARCH_MIN, getCompanies, () => ({
      limit: 9999,
      'filter[name]': text,
      ...filters,
    }));
  };

  /** Crews are searched by the user search where the brand says so, else within the loaded ones. */
  const crewsSearchWithin = !settings.crewUserSearch;

  // Unlike the other sheets, USERS does not open before its request: the 'users' event goes out
  // with the answer, and `usersPending` covers the wait. Without rows nothing opens, except the
  // PIC sheet of a brand that allows free text, where a name can still be typed.
  const showUserModal = (mode: UserMode, id?: unknown) => {
    const answered = (rows: Row[], openEmpty = false) => {
      if (rows.length || openEmpty)
        send({ type: 'users', mode, rows, searchesWithin: mode !== 'isPIC' && crewsSearchWithin });
    };
    const crews = (type: string, company: unknown) =>
      ask(
        getCrews,
        { 'filter[crew_type_id]': type, 'filter[company_id]': orNull(company), limit: 9999 },
        (body) => answered(dataRows(body)),
        'users',
      );
    if (mode === 'isPIC') {
      ask(
        getUsers,
        { limit: 9999, 'filter[company_id]': orNull(id), 'filter[user_status_id]': 1 },
        (body) => answered(dataRows(body), settings.freeTextPic),
        'users',
      );
    } else if (mode === 'isBoatman') {
      // Crews already held in the state are shown without a request. The cancel is needed because
      // no new request supersedes the previous one here, and its late answer would replace these
      // rows.
      if (settings.boatmanSource === 'boatCrews' && boatmans.length) {
        cancelLookup();
        answered(boatmans);
        return;
      }
      if (settings.boatmanSource === 'boatCrews') {
        ask(
          getBoats,
          { 'filter[boat_id]': orNull(id) },
          (body) => {
            // `id` is the boat's id in this branch. Only the first row is used, and a boat without
            // a crews array counts as having none, so no sheet opens.
            const boat = dataRows(body)[0];
            answered(boat && Array.isArray(boat.crews) ? (boat.crews as Row[]) : []);
          },
          'users',
        );
      } else if (settings.boatmanSource === 'allBoatmen') {
        // The same crew type as the last branch, but this query leaves the company key out,
        // whereas crews('2', null) sends it as null.
        ask(
          getCrews,
          { 'filter[crew_type_id]': '2', limit: 9999 },
          (body) => answered(dataRows(body)),
          'users',
        );
      } else {
        crews('2', null);
      }
    } else if (mode === 'isDeckhand') {
      // `id` is taken as a company only where the brand narrows deckhands by company; elsewhere it
      // is ignored.
      crews('3', settings.deckhandLookupCompany ? id : null);
    } else {
      crews('4', null);
    }
  };

  /** Search of the USERS sheet: people by name or phone, or within the loaded crews. */
  const searchUser = (text: string) => {
    const { within } = live.current.state.picker;
    if (within) {
      send({ type: 'search', text, minimum: 1 });
      return;
    }
    send({ type: 'search', text, minimum: USER_SEARCH_MIN });
    if (text.length < USER_SEARCH_MIN) return;
    send({ type: 'searching' });
    // Differs from `serverSearch` in one point: the answer is sent with keepWhenEmpty, so a search
    // that finds nobody is not meant to clear the people already listed.
    ask(
      getUsers,
      {
        limit: 9999,
        'filter[company_id]': orNull(live.current.state.draft.company_id),
        'filter[user_status_id]': 1,
        'filter[full_name_phone_number]': text,
      },
      (body) => send({ type: 'found', rows: dataRows(body), keepWhenEmpty: true }),
    );
  };

  /**
   * A server search of the open sheet: the text is kept; from `minimum` characters on, the answer's
   * rows replace the list (an answer without rows empties it).
   */
  const serverSearch = (
    text: string,
    minimum: number,
    creator: LookupCreator,
    query: () => Query,
  ) => {
    send({ type: 'search', text, minimum });
    // Below the minimum no request goes out and `query` is not called. With a minimum of 3, "ab"
    // only updates the text, while "abc" marks the sheet as searching and builds the query from
    // the draft of that moment.
    if (text.length < minimum) return;
    send({ type: 'searching' });
    ask(creator, query(), (body) => send({ type: 'found', rows: dataRows(body) }));
  };

  // Shared by the opening list and the search, so both keep to the same 30-row cap and to the
  // draft's zone. The zone is read on each call, so a changed one applies from the next request.
  const locationQuery = (name: string): Query => ({
    limit: 30,
    'filter[name]': name,
    'filter[is_active]': 1,
    'filter[zone_id]': orNull(live.current.state.draft.zone_id),
  });

  const showLocationModal = (isFrom: boolean, index: number) => {
    // Noted before the sheet opens, because a picked row does not say which leg, or which end of
    // it, it is meant for.
    locationTarget.current = { isFrom, index };
    setPickedLeg(index);
    openSheet('LOCATIONS');
    ask(getLocations, locationQuery(''), (body) => fill(dataRows(body)));
  };

  const searchLocation = (text: string) =>
    serverSearch(text, LOCATION_SEARCH_MIN, getLocations, () => locationQuery(text));

  const showVesselModal = (index: number) => {
    vesselIndex.current = index;
    setPickedLeg(index);
    openSheet('VESSELS');
    ask(getVessels, {}, (body) => fill(dataRows(body)));
  };

  const searchVessel = (text: string) =>
    serverSearch(text, settings.vesselSearchMinLength, getVessels, () => ({
      'filter[NAME]': text,
    }));

  // Built anew for the opening list and for each search, because the expiry keys depend on the
  // current time and on a draft that may have changed.
  const boatFilters = (): Query =>
    settings.boatExpiryFilters
      ? boatExpiryKeys(live.current.state.draft, nowToNearestSecond())
      : {};

  const showBoatModal = (launchCompanyId: unknown) => {
    operatorId.current = launchCompanyId;
    openSheet('BOATS');
    ask(
      getBoats,
      {
        ...boatFilters(),
        'filter[boat_status_id]': 1,
        'filter[operator_id]': (launchCompanyId ?? '') as Query[string],
        ...(settings.boatListLimit ? { limit: settings.boatListLimit } : {}),
      },
      (body) => {
        // NO_BOAT goes on top only when there are boats: two boats give three rows, an empty
        // answer gives none. A later search replaces the list with the server's rows alone.
        const rows = dataRows(body);
        send({ type: 'found', rows: rows.length ? [NO_BOAT, ...rows] : [] });
      },
    );
  };

  const searchBoat = (text: string) =>
    serverSearch(text, BOAT_SEARCH_MIN, getBoats, () => ({
      limit: 9999,
      'filter[operator_id]': (operatorId.current ?? '') as Query[string],
      'filter[license_number_name]': text,
      ...boatFilters(),
    }));

  // Picks.

  const onPressContract = (row: Row) => {
    // The contract yields a whole new draft, not a few changed fields. If the launch companies
    // have not arrived yet, an empty list is used and the pick still goes ahead.
    const next = draftFromContract(
      row as ContractRecord,
      nowToNearestSecond(),
      live.current.state.launchCompanies ?? [],
    );
    // Returning here leaves the draft and the open sheet untouched, so another contract can be
    // picked.
    if (!next) {
      showMessage({ message: "This contract's schedule cannot be read.", type: 'danger' });
      return;
    }
    // A cascade still running belongs to the company picked before. Its late answer could write
    // that company's data over the contract's.
    cascadeRequest.cancel();
    cancelLookup();
    send({ type: 'contractPick', draft: next });
    if (settings.contractSwitchWritesType) setTripType(Number(next.contract_type_id) === 2);
  };

  const startCascade = (row: Row) => {
    // Gathered at the moment of the pick and sent along with the answer, so the reducer gets the
    // user and brand settings it cannot read for itself.
    const context = {
      currentUser: live.current.currentUser,
      isInternalUser,
      isLaunchUser,
      settings,
    };
    // Booking info and the company's users are asked as one request, so the reducer applies both
    // in a single event. A row without an `id` is identified by its billing_company_id.
    void cascadeRequest.ask<CompanyCascadeAnswer>(
      (cb, onFailure) =>
        askCompanyCascade(
          {
            booking_company_id: (row.id ?? row.billing_company_id ?? '') as Query[string],
            user_company_id: firstCompanyId(),
          },
          { limit: 9999, 'filter[company_id]': orNull(row.id), 'filter[user_status_id]': 1 },
          cb,
          onFailure,
        ),
      {
        onAnswer: ({ info, users }) => send({ type: 'cascadeAnswer', row, info, users, context }),
        onFailure: (error) => {
          send({ type: 'cascadeFailed', row });
          handleError({ message: errorText(error) });
        },
      },
    );
  };

  const onPressCompany = (row: Row) => {
    const mode = live.current.state.picker.mode;
    cancelLookup();
    send({ type: 'companyPick', row, settings });
    // Only a booking company has dependent data to fetch. The pick event goes first, so the
    // cascade's answer meets a draft that has already handled the pick.
    if (mode === 'isBookingCompany') startCascade(row);
  };

  const onPressUser = (row: Row) => {
    cancelLookup();
    send({ type: 'userPick', row });
  };

  /** Cancel of the USERS search: a typed PIC, or the crew pair emptied. */
  const cancelUser = () => {
    cancelLookup();
    send({ type: 'userCancel' });
  };

  const onPressLocation = (row: Row) => {
    cancelLookup();
    send({ type: 'locationPick', row, ...locationTarget.current });
  };

  const onPressVessel = (row: Row) => {
    cancelLookup();
    send({ type: 'vesselPick', row, index: vesselIndex.current });
  };

  /** Cancel of the VESSELS search: the typed name becomes the leg's vessel. */
  const cancelVessel = () => {
    // Typed text is passed on as a row with nothing but a name and so takes the same path as a
    // listed vessel. With nothing typed the sheet just closes.
    const { search } = live.current.state.picker;
    if (search) onPressVessel({ name: search });
    else closeSheet();
  };

  const onPressBoat = (row: Row) => {
    cancelLookup();
    send({ type: 'boatPick', row, mapping: settings.boatCrewMapping });
  };

  // Time sheets.

  const timeOf = (field: TimeField, of: Draft): unknown =>
    field === 'SRT'
      ? of.service_request_time
      : field === 'START'
        ? firstAsset(of).start_datetime
        : firstAsset(of).end_datetime;

  const openTime = (field: TimeField) => {
    // Without this, a USERS answer still on its way could open its sheet over the time sheet.
    cancelLookup();
    // The draft holds Unix seconds and Date takes milliseconds, so a stored 3600 opens the sheet
    // at 3,600,000 ms. A missing time gives NaN or 0, both falsy, and the sheet opens at the
    // present time.
    const stored = Number(timeOf(field, live.current.state.draft));
    setTime({ field, date: stored ? new Date(stored * 1000) : new Date() });
  };

  const ConfirmDatePickerModal = (field: TimeField) => {
    if (!time) return;
    const seconds = dateToUnix(time.date);
    if (field !== 'SRT') {
      // A missing other end is 0 or NaN and skips the check, so either end can be set first. Equal
      // times pass: with START at 1000, an END of 999 is refused and 1000 is accepted.
      const other = Number(timeOf(field === 'START' ? 'END' : 'START', live.current.state.draft));
      const wrong =
        !!other && seconds !== null && (field === 'END' ? seconds < other : seconds > other);
      if (wrong) {
        showMessage({
          message: field === 'END' ? 'END cannot be before START.' : 'START cannot be after END.',
          type: 'danger',
        });
        // Leaves the sheet open with the refused time, so the user can correct it.
        return;
      }
    }
    if (field === 'SRT') change({ service_request_time: seconds });
    else
      change((current) =>
        withFirstAsset(
          current,
          field === 'START' ? { start_datetime: seconds } : { end_datetime: seconds },
        ),
      );
    setTime(null);
  };

  const closeTime = () => {
    cancelLookup();
    setTime(null);
  };

  // Section 1 and 2 controls kept by the frame.

  const switchTripType = (value: boolean) => {
    setTripType(value);
    // For other brands only the switch itself moves and the draft stays as it is.
    if (settings.contractSwitchWritesType) change({ contract_type_id: value ? 2 : 1 });
  };

  const toggleMultiDestination = () => {
    const first = live.current.state.draft.details?.[0];
    if (settings.firstDestinationRequired && !hasDestination(first)) {
      showToast({
        type: 'warning',
        text: 'PLEASE KEY IN FIRST DESTINATION BEFORE ADDING MULTIPLE DESTINATION.',
        visibleTime: 6000,
      });
      return;
    }
    // Whether several legs are on is worked out from the current draft's leg count, not from a
    // separate flag that could drift away from it.
    change((current) => toggleSeveralLegs(current, legRowsShown(current).one));
  };

  const toggleSwitchEV = (on: boolean) => {
    // The draft stores 1 or 0 instead of a boolean. isSwitchEVOn reads it back through Number(),
    // so a "1" received as text counts as on too.
    change({ has_ev: on ? 1 : 0 });
  };

  // SAVE: the whole draft goes back as the working record.
  const handleSave = () => leaveOnce(save);
  const save = () => {
    // Cleared again only in the catch. After a successful save the screen is being left, so the
    // control stays busy until it is gone.
    setSaving(true);
    try {
      // The store is updated before navigating, so the screen the user returns to finds the new
      // record.
      dispatch(getBooking(fromJS(live.current.state.draft) as never));
      // Opened by a link with nothing beneath: hand back to the booking screen instead.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(mainStack.booking));
      // Only a callback handed over in memory; an address read back after a reload has none.
      if (
        seq === BookingSectionEnum.COMPANY_PIC &&
        typeof params.onChangeCanAddLocation === 'function'
      ) {
        // Passed on whichever way it stands, false included.
        params.onChangeCanAddLocation({ can_add_location: live.current.state.canAddLocation });
      }
    } catch (error) {
      setSaving(false);
      handleError({ message: errorText(error) });
    }
  };

  // The opener's param is enough for any brand. What this hook learns by itself counts only where
  // the brand takes the offer from the booking info.
  const severalDestinationsOffered =
    !!params.can_add_location || (settings.multiDestinationFromInfo && canAddLocation);

  return {
    seq,
    settings,
    brand,
    draft,
    change,
    granted,
    isInternalUser,
    isLaunchUser,
    isBookingDisabled,
    saving: saving || cascadeRequest.busy,
    handleSave,
    tripType,
    switchTripType,
    // The switch and the leg rows are read from the draft: a restored or picked draft moves them.
    isSwitchEVOn: Number(draft.has_ev) === 1,
    toggleSwitchEV,
    multi: legRowsShown(draft),
    addMode,
    toggleSwitch: () => setAddMode((on) => !on),
    severalDestinationsOffered,
    toggleMultiDestination,
    picker,
    usersPending: lookup.busy && lookup.tag === 'users',
    closeSheet,
    showCompanyModal,
    searchCompany,
    showUserModal,
    searchUser,
    cancelUser,
    pickedLeg,
    showLocationModal,
    searchLocation,
    showVesselModal,
    searchVessel,
    cancelVessel,
    showBoatModal,
    searchBoat,
    onPressContract,
    onPressCompany,
    onPressUser,
    onPressLocation,
    onPressVessel,
    onPressBoat,
    time,
    // Ignored while no time sheet is open, so a late change event from the date picker cannot
    // bring a closed sheet back.
    setTimeDate: (date: Date) => setTime((shown) => (shown ? { ...shown, date } : shown)),
    openTime,
    closeTime,
    ConfirmDatePickerModal,
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow any field added or
 * removed there.
 */
export type Editor = ReturnType<typeof useEditor>;
