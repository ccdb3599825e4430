import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { fromJS } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showMessage } from '@/services/flash';
import { useDispatch, useSelector } from 'react-redux';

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
  type ContractRecord,
  type Query,
} from '@/bookings';
import { errorText } from '@/bookings/tasks';
import { useBrand } from '@/config/BrandContext';
import { mainStack } from '@/config/routes';
import { parseData } from '@/services/helpers';
import { handleError } from '@/store/errorHelpers';
import type { RootState } from '@/store/rootReducer';
import { showToast } from '@/services/toast';

import { draftFromContract } from './contract';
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
  setLegLocation,
  setLegVessel,
  toggleSeveralLegs,
  withBookingCompany,
  withFirstAsset,
  type CrewMode,
  type Draft,
  type Row,
  type StoredUser,
} from './draft';
import { askCompanyCascade, type CompanyCascadeAnswer } from './sagas';
import { editBookingSettingsFor } from './settings';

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

export type CompanyMode =
  'isBookingCompany' | 'isBillingCompany' | 'isInternalCompany' | 'isLaunchCompany';
export type UserMode = 'isPIC' | CrewMode;
export type Sheet = 'CONTRACT' | 'COMPANY' | 'USERS' | 'LOCATIONS' | 'VESSELS' | 'BOATS';
export type TimeField = 'SRT' | 'START' | 'END';

export interface PickerState {
  sheet: Sheet | null;
  mode: CompanyMode | UserMode | null;
  search: string;
  rows: Row[];
  loading: boolean;
}

const CLOSED: PickerState = { sheet: null, mode: null, search: '', rows: [], loading: false };

const dataRows = (body: unknown): Row[] => {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as Row[]) : [];
};
const infoOf = (body: unknown): BookingInfo | undefined =>
  body && typeof body === 'object'
    ? ((body as { data?: BookingInfo }).data ?? undefined)
    : undefined;

type LookupCreator = (
  query: Query,
  cb: (body: unknown) => void,
  onFailure: (error: unknown) => void,
) => { type: string };

const orNull = (value: unknown) => (filled(value) ? value : null) as Query[string];

/** How many characters start the server search of each sheet. */
const COMPANY_SEARCH_MIN = 2;
const USER_SEARCH_MIN = 2;
const LOCATION_SEARCH_MIN = 3;
const BOAT_SEARCH_MIN = 3;

/**
 * The state and handlers of the booking section editor: the draft, the picker sheets, the time
 * sheet, the booking-company cascade and SAVE.
 */
export function useEditor() {
  const route = useRoute();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const params = (route.params ?? {}) as EditBookingParams;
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

  const [draft, setDraft] = useState<Draft>(() => copyRecord(record));
  const [opening] = useState(() => draft);
  const [loading, setLoading] = useState(false);
  const [cascading, setCascading] = useState(false);
  const [isBookingDisabled, setBookingDisabled] = useState(false);
  const [currentUser, setCurrentUser] = useState<StoredUser | undefined>(undefined);
  const [canAddLocation, setCanAddLocation] = useState(false);
  const [tripType, setTripType] = useState(() =>
    settings.contractSwitchWritesType
      ? Number(draft.contract_type_id) === 2
      : !!draft.contract_status_id,
  );
  const [isSwitchEVOn, setSwitchEVOn] = useState(() => Number(draft.has_ev) === 1);
  const [multi, setMulti] = useState({ one: false, two: false, three: false });
  const [addMode, setAddMode] = useState(true);
  const [picker, setPicker] = useState<PickerState>(CLOSED);
  const [usersPending, setUsersPending] = useState(false);
  const [boatmans, setBoatmans] = useState<Row[]>([]);
  const [time, setTime] = useState<{ field: TimeField; date: Date } | null>(null);

  // Every open, close and server search takes a new ticket; an answer is applied only while its
  // ticket is the current one, so a late answer never reaches another sheet.
  const ticket = useRef(0);
  const cascadeTicket = useRef(0);
  const alive = useRef(true);
  const fullRows = useRef<Row[] | null>(null);
  const locationTarget = useRef({ isFrom: true, index: 0 });
  const vesselIndex = useRef(0);
  const operatorId = useRef<unknown>('');
  // Handlers read the latest committed state through these.
  const draftRef = useRef(draft);
  const pickerRef = useRef(picker);
  const userRef = useRef(currentUser);
  useLayoutEffect(() => {
    draftRef.current = draft;
    pickerRef.current = picker;
    userRef.current = currentUser;
  }, [draft, picker, currentUser]);

  const change = useCallback((update: Partial<Draft> | ((current: Draft) => Draft)) => {
    setDraft((current) =>
      typeof update === 'function' ? update(current) : { ...current, ...update },
    );
  }, []);

  const firstCompanyId = () => userRef.current?.companies?.[0]?.id ?? '';

  // Mount: the stored user, the leg rows, the lock, and for section 2 the destinations check.
  useEffect(() => {
    alive.current = true;
    (async () => {
      const stored =
        parseData<StoredUser>(await AsyncStorage.getItem(CURRENT_USER_KEY)) ?? undefined;
      if (!alive.current) return;
      const legs = opening.details ?? [];
      setCurrentUser(stored);
      userRef.current = stored;
      setMulti({ one: legs.length > 1, two: legs.length > 2, three: legs.length > 3 });
      setBookingDisabled(isLockedStatus(opening.booking_status_id));
      if (
        seq === BookingSectionEnum.BASIC_DETAILS &&
        settings.multiDestinationFromInfo &&
        !isInternalUser &&
        filled(opening.billing_company_id)
      ) {
        dispatch(
          getBookingInfo(
            {
              booking_company_id: String(opening.billing_company_id ?? ''),
              user_company_id: stored?.companies?.[0]?.id ?? '',
            },
            (body) => {
              if (alive.current && allowsSeveralDestinations(infoOf(body))) setCanAddLocation(true);
            },
          ),
        );
      }
    })().catch((error) => console.log('editor mount failed', errorText(error)));
    return () => {
      alive.current = false;
    };
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lookups of the sheets.

  const take = () => {
    ticket.current += 1;
    return ticket.current;
  };
  const current = (mine: number) => alive.current && ticket.current === mine;

  /** A lookup whose answer counts only while its ticket is current; a failure shows in red. */
  const ask = (
    creator: LookupCreator,
    query: Query,
    mine: number,
    onAnswer: (body: unknown) => void,
    onFailed?: () => void,
  ) => {
    dispatch(
      creator(
        query,
        (body) => {
          if (current(mine)) onAnswer(body);
        },
        (error) => {
          if (!current(mine)) return;
          setPicker((state) => ({ ...state, loading: false }));
          onFailed?.();
          handleError({ message: errorText(error) });
        },
      ),
    );
  };

  const openSheet = (sheet: Sheet, mode: PickerState['mode'] = null) => {
    const mine = take();
    fullRows.current = null;
    setPicker({ sheet, mode, search: '', rows: [], loading: true });
    return mine;
  };

  /** Rows of an opening answer: unchanged list when none came, else filtered by the typed text. */
  const fill = (rows: Row[], keepForSearch: boolean, minimum = COMPANY_SEARCH_MIN) => {
    if (keepForSearch) fullRows.current = rows;
    setPicker((state) => ({
      ...state,
      loading: false,
      rows:
        keepForSearch && state.search.length >= minimum
          ? rows.filter((row) => rowMatches(row, state.search))
          : rows.length
            ? rows
            : state.rows,
    }));
  };

  const closeSheet = useCallback(() => {
    ticket.current += 1;
    fullRows.current = null;
    setPicker(CLOSED);
  }, []);

  const showCompanyModal = (mode: CompanyMode | 'isBookingContract', companyId?: unknown) => {
    const firstCompany = firstCompanyId();
    if (mode === 'isBookingContract') {
      const mine = openSheet('CONTRACT');
      ask(getContracts, {}, mine, (body) => fill(dataRows(body), true, 1));
      return;
    }
    const mine = openSheet('COMPANY', mode);
    if (mode === 'isBookingCompany' && isInternalUser) {
      ask(getCompanies, { limit: 30, 'filter[company_status_id]': 1, sort: 'name' }, mine, (body) =>
        fill(dataRows(body), false),
      );
    } else if (mode === 'isBookingCompany') {
      ask(
        getBookingInfo,
        { booking_company_id: firstCompany, user_company_id: firstCompany },
        mine,
        (body) => fill(customerCompanyRows(userRef.current, infoOf(body)), true),
      );
    } else if (mode === 'isBillingCompany' || mode === 'isInternalCompany') {
      ask(
        getBookingInfo,
        { booking_company_id: orNull(companyId) ?? '', user_company_id: firstCompany },
        mine,
        (body) => {
          const info = infoOf(body);
          fill(mode === 'isBillingCompany' ? billingRows(info) : internalRows(info), true);
        },
      );
    } else {
      ask(
        getCompanies,
        { limit: 30, 'filter[company_status_id]': 1, 'filter[company_sub_type_id]': [10, 1] },
        mine,
        (body) => fill(dataRows(body), false),
      );
    }
  };

  /** Search of the CONTRACT and COMPANY sheets: within the rows of the sheet's own mode. */
  const searchCompany = (text: string) => {
    setPicker((state) => ({ ...state, search: text }));
    const { mode, sheet } = pickerRef.current;
    if (fullRows.current || sheet === 'CONTRACT') {
      const all = fullRows.current ?? [];
      const contractMatch = (row: Row) =>
        [row.contract_number, row.reference_company_short_name].some(
          (value) => typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase()),
        );
      const wanted = sheet === 'CONTRACT' ? contractMatch : (row: Row) => rowMatches(row, text);
      setPicker((state) => ({
        ...state,
        rows:
          text.length >= (sheet === 'CONTRACT' ? 1 : COMPANY_SEARCH_MIN) ? all.filter(wanted) : all,
      }));
      return;
    }
    // An internal user's search reaches every active company beyond the first 30.
    const filters: Query =
      mode === 'isLaunchCompany'
        ? { 'filter[company_status_id]': 1 }
        : { 'filter[company_status_id]': 1, sort: 'name' };
    serverSearch(text, COMPANY_SEARCH_MIN, getCompanies, () => ({
      limit: 9999,
      'filter[name]': text,
      ...filters,
    }));
  };

  const openUsers = (mode: UserMode, rows: Row[]) => {
    setUsersPending(false);
    setPicker({ sheet: 'USERS', mode, search: '', rows, loading: false });
    fullRows.current = mode === 'isPIC' ? null : rows;
  };

  const showUserModal = (mode: UserMode, id?: unknown) => {
    const mine = take();
    const answered = (rows: Row[], openEmpty = false) => {
      setUsersPending(false);
      if (rows.length || openEmpty) openUsers(mode, rows);
    };
    const failed = () => setUsersPending(false);
    const crews = (type: string, company: unknown) =>
      ask(
        getCrews,
        { 'filter[crew_type_id]': type, 'filter[company_id]': orNull(company), limit: 9999 },
        mine,
        (body) => answered(dataRows(body)),
        failed,
      );
    if (mode === 'isPIC') {
      setUsersPending(true);
      ask(
        getUsers,
        { limit: 9999, 'filter[company_id]': orNull(id), 'filter[user_status_id]': 1 },
        mine,
        (body) => answered(dataRows(body), settings.freeTextPic),
        failed,
      );
    } else if (mode === 'isBoatman') {
      if (settings.boatmanSource === 'boatCrews' && boatmans.length) {
        openUsers(mode, boatmans);
        return;
      }
      setUsersPending(true);
      if (settings.boatmanSource === 'boatCrews') {
        ask(
          getBoats,
          { 'filter[boat_id]': orNull(id) },
          mine,
          (body) => {
            const boat = dataRows(body)[0];
            answered(boat && Array.isArray(boat.crews) ? (boat.crews as Row[]) : []);
          },
          failed,
        );
      } else if (settings.boatmanSource === 'allBoatmen') {
        ask(
          getCrews,
          { 'filter[crew_type_id]': '2', limit: 9999 },
          mine,
          (body) => answered(dataRows(body)),
          failed,
        );
      } else {
        crews('2', null);
      }
    } else if (mode === 'isDeckhand') {
      setUsersPending(true);
      crews('3', settings.deckhandLookupCompany ? id : null);
    } else {
      setUsersPending(true);
      crews('4', null);
    }
  };

  /** Search of the USERS sheet: people by name or phone for the PIC, the loaded crews otherwise. */
  const searchUser = (text: string) => {
    setPicker((state) => ({ ...state, search: text }));
    if (pickerRef.current.mode !== 'isPIC') {
      const all = fullRows.current ?? [];
      setPicker((state) => ({
        ...state,
        rows: text ? all.filter((row) => rowMatches(row, text)) : all,
      }));
      return;
    }
    if (text.length < USER_SEARCH_MIN) return;
    const mine = take();
    setPicker((state) => ({ ...state, loading: true }));
    ask(
      getUsers,
      {
        limit: 9999,
        'filter[company_id]': orNull(draftRef.current.company_id),
        'filter[user_status_id]': 1,
        'filter[full_name_phone_number]': text,
      },
      mine,
      (body) => {
        const rows = dataRows(body);
        setPicker((state) => ({ ...state, loading: false, rows: rows.length ? rows : state.rows }));
      },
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
    setPicker((state) => ({ ...state, search: text }));
    if (text.length < minimum) return;
    const mine = take();
    setPicker((state) => ({ ...state, loading: true }));
    ask(creator, query(), mine, (body) =>
      setPicker((state) => ({ ...state, loading: false, rows: dataRows(body) })),
    );
  };

  const locationQuery = (name: string): Query => ({
    limit: 30,
    'filter[name]': name,
    'filter[is_active]': 1,
    'filter[zone_id]': orNull(draftRef.current.zone_id),
  });

  const showLocationModal = (isFrom: boolean, index: number) => {
    locationTarget.current = { isFrom, index };
    const mine = openSheet('LOCATIONS');
    ask(getLocations, locationQuery(''), mine, (body) => fill(dataRows(body), false));
  };

  const searchLocation = (text: string) =>
    serverSearch(text, LOCATION_SEARCH_MIN, getLocations, () => locationQuery(text));

  const showVesselModal = (index: number) => {
    vesselIndex.current = index;
    const mine = openSheet('VESSELS');
    ask(getVessels, {}, mine, (body) => fill(dataRows(body), false));
  };

  const searchVessel = (text: string) =>
    serverSearch(text, settings.vesselSearchMinLength, getVessels, () => ({
      'filter[NAME]': text,
    }));

  const boatFilters = (): Query =>
    settings.boatExpiryFilters ? boatExpiryKeys(draftRef.current, nowToNearestSecond()) : {};

  const showBoatModal = (launchCompanyId: unknown) => {
    operatorId.current = launchCompanyId;
    const mine = openSheet('BOATS');
    ask(
      getBoats,
      {
        ...boatFilters(),
        'filter[boat_status_id]': 1,
        'filter[operator_id]': (launchCompanyId ?? '') as Query[string],
        ...(settings.boatListLimit ? { limit: settings.boatListLimit } : {}),
      },
      mine,
      (body) => {
        const rows = dataRows(body);
        setPicker((state) => ({
          ...state,
          loading: false,
          rows: rows.length ? [NO_BOAT, ...rows] : [],
        }));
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
    const next = draftFromContract(row as ContractRecord, nowToNearestSecond());
    if (!next) {
      showMessage({ message: "This contract's schedule cannot be read.", type: 'danger' });
      return;
    }
    setDraft(next);
    // The electric-boat switch follows the draft the contract brings.
    setSwitchEVOn(Number(next.has_ev) === 1);
    if (settings.contractSwitchWritesType) setTripType(Number(next.contract_type_id) === 2);
    closeSheet();
  };

  const startCascade = (row: Row) => {
    cascadeTicket.current += 1;
    const mine = cascadeTicket.current;
    const ours = () => alive.current && cascadeTicket.current === mine;
    setCascading(true);
    dispatch(
      askCompanyCascade(
        {
          booking_company_id: (row.id ?? row.billing_company_id ?? '') as Query[string],
          user_company_id: firstCompanyId(),
        },
        { limit: 9999, 'filter[company_id]': orNull(row.id), 'filter[user_status_id]': 1 },
        ({ info, users }: CompanyCascadeAnswer) => {
          if (!ours()) return;
          if (allowsSeveralDestinations(info)) setCanAddLocation(true);
          setDraft((current) =>
            applyCompanyCascade(current, {
              row,
              info,
              users,
              currentUser: userRef.current,
              isInternalUser,
              isLaunchUser,
              settings,
            }),
          );
          setCascading(false);
        },
        (error) => {
          if (!ours()) return;
          setCascading(false);
          handleError({ message: errorText(error) });
        },
      ),
    );
  };

  const onPressCompany = (row: Row) => {
    const mode = pickerRef.current.mode;
    change((current) => {
      const next = autoDeckhandOnTap(current, row, settings);
      if (mode === 'isBookingCompany') return withBookingCompany(next, row);
      if (mode === 'isBillingCompany') return applyBillingPick(next, row);
      if (mode === 'isInternalCompany') return applyInternalPick(next, row);
      if (mode === 'isLaunchCompany') return applyLaunchCompanyPick(next, row);
      return next;
    });
    if (mode === 'isLaunchCompany') setBoatmans([]);
    closeSheet();
    if (mode === 'isBookingCompany') startCascade(row);
  };

  const onPressUser = (row: Row) => {
    const mode = pickerRef.current.mode;
    if (mode === 'isPIC') change((current) => applyPicPick(current, row));
    else if (mode) change((current) => applyCrewPick(current, mode as CrewMode, row));
    closeSheet();
  };

  /** Cancel of the USERS search: a typed PIC, or the crew pair emptied. */
  const cancelUser = () => {
    const { mode, search } = pickerRef.current;
    if (mode === 'isPIC') {
      if (search) change((current) => applyFreeTextPic(current, search));
    } else if (mode) {
      change((current) => applyCrewPick(current, mode as CrewMode, null));
    }
    closeSheet();
  };

  const onPressLocation = (row: Row) => {
    const { isFrom, index } = locationTarget.current;
    change((current) => setLegLocation(current, index, isFrom, row));
    closeSheet();
  };

  const onPressVessel = (row: Row) => {
    change((current) => setLegVessel(current, vesselIndex.current, row));
    closeSheet();
  };

  /** Cancel of the VESSELS search: the typed name becomes the leg's vessel. */
  const cancelVessel = () => {
    const { search } = pickerRef.current;
    if (search) onPressVessel({ name: search });
    else closeSheet();
  };

  const onPressBoat = (row: Row) => {
    const result = applyBoatPick(draftRef.current, row, settings.boatCrewMapping);
    setDraft(result.draft);
    setBoatmans(result.boatmans);
    closeSheet();
  };

  // Time sheets.

  const timeOf = (field: TimeField, of: Draft): unknown =>
    field === 'SRT'
      ? of.service_request_time
      : field === 'START'
        ? firstAsset(of).start_datetime
        : firstAsset(of).end_datetime;

  const openTime = (field: TimeField) => {
    take();
    const stored = Number(timeOf(field, draftRef.current));
    setTime({ field, date: stored ? new Date(stored * 1000) : new Date() });
  };

  const ConfirmDatePickerModal = (field: TimeField) => {
    if (!time) return;
    const seconds = dateToUnix(time.date);
    if (field !== 'SRT') {
      const other = Number(timeOf(field === 'START' ? 'END' : 'START', draftRef.current));
      const wrong =
        !!other && seconds !== null && (field === 'END' ? seconds < other : seconds > other);
      if (wrong) {
        showMessage({
          message: field === 'END' ? 'END cannot be before START.' : 'START cannot be after END.',
          type: 'danger',
        });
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
    take();
    setTime(null);
  };

  // Section 1 and 2 controls kept by the frame.

  const switchTripType = (value: boolean) => {
    setTripType(value);
    if (settings.contractSwitchWritesType) change({ contract_type_id: value ? 2 : 1 });
  };

  const toggleMultiDestination = () => {
    const first = draftRef.current.details?.[0];
    if (settings.firstDestinationRequired && !hasDestination(first)) {
      showToast({
        type: 'warning',
        text: 'PLEASE KEY IN FIRST DESTINATION BEFORE ADDING MULTIPLE DESTINATION.',
        visibleTime: 6000,
      });
      return;
    }
    change((current) => toggleSeveralLegs(current, multi.one));
    setMulti((state) =>
      state.one ? { one: false, two: false, three: false } : { ...state, one: true },
    );
  };

  const toggleSwitchEV = (on: boolean) => {
    change({ has_ev: on ? 1 : 0 });
    setSwitchEVOn(on);
  };

  // SAVE: the whole draft goes back as the working record.
  const handleSave = () => {
    setLoading(true);
    try {
      dispatch(getBooking(fromJS(draftRef.current) as never));
      // Opened by a link with nothing beneath: hand back to the booking screen instead.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(mainStack.booking));
      // Only a callback handed over in memory; an address read back after a reload has none.
      if (
        seq === BookingSectionEnum.COMPANY_PIC &&
        typeof params.onChangeCanAddLocation === 'function'
      ) {
        params.onChangeCanAddLocation({ can_add_location: canAddLocation });
      }
    } catch (error) {
      setLoading(false);
      handleError({ message: errorText(error) });
    }
  };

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
    saving: loading || cascading,
    handleSave,
    tripType,
    switchTripType,
    isSwitchEVOn,
    toggleSwitchEV,
    multi,
    setMulti,
    addMode,
    toggleSwitch: () => setAddMode((on) => !on),
    severalDestinationsOffered,
    toggleMultiDestination,
    picker,
    usersPending,
    closeSheet,
    showCompanyModal,
    searchCompany,
    showUserModal,
    searchUser,
    cancelUser,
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
    setTimeDate: (date: Date) => setTime((state) => (state ? { ...state, date } : state)),
    openTime,
    closeTime,
    ConfirmDatePickerModal,
  };
}

export type Editor = ReturnType<typeof useEditor>;
