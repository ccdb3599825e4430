import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { fromJS } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { showMessage } from '@/services/flash';
import { useDispatch, useSelector } from 'react-redux';

import { CURRENT_USER_KEY, isInternalUserSelector, isLaunchUserSelector, signOut } from '@/auth';
import { isPermitted, permissionsSelector } from '@/auth/permissions';
import { mainStack } from '@/config/routes';
import { confirm } from '@/services/confirm';
import { parseData } from '@/services/helpers';
import { showToast } from '@/services/toast';

import type { BookingInfo, BookingRecord } from '../bookingRecord';
import {
  clearBookingUpdate,
  createContractBookings,
  dataUpdateSelectorData,
  deleteBooking,
  getBooking,
  getBookingInfo,
  getBookings,
  getOneBooking,
  getUsers,
  maxSeqSelector,
  onMaxSeqUpdate,
  type RecordMap,
} from '../booking';
import { BookingStatusEnum } from '../bookingStatus';
import type { Query } from '../query';
import { errorText } from '../tasks';
import { PAGE_LIMIT, singaporeDayStart } from './filter';
import {
  addRecord,
  copyRecord,
  customerListsOf,
  emptyCustomerLists,
  userKindOf,
  type CustomerLists,
  type ListProfile,
} from './newBookings';

export const HIGHLIGHT_KEY = 'bookingHighlight';
export const UNREAD_COLOR = '#FFFDE7';
const SESSION_ENDED = ['logout', 'This action is unauthorized.'];

export interface ListAnswer {
  data?: BookingRecord[];
  maxSeq?: number;
}

export interface FabAction {
  text: string;
  name: 'booking' | 'contract';
  position: number;
  color: string;
}

/** The swipe row handle the list keeps: something that can be closed. */
export interface OpenRow {
  close(): void;
}

export interface ListOptions {
  /** The query of a page, keys beside page, limit and sort. */
  queryOf(page: number): Query;
  /** The accent of the floating actions once the profile is read. */
  accent: string;
  /** Called when page 1 has been shown (the generic list scrolls to the top). */
  onFirstPage?: () => void;
  clickAdd?: boolean;
  /** Whether a failure of the fetch step itself empties the rows (else they stay). */
  emptyOnFetchFailure?: boolean;
}

type Resolve<T> = (answer: T) => void;

/** A query action as a promise: the answer or the failure. */
const ask = <T>(start: (cb: Resolve<T>, onFailure: (error: unknown) => void) => void) =>
  new Promise<T>((resolve, reject) => start(resolve, reject));

const flashDanger = (message: string, description?: string) =>
  showMessage({ message, description, type: 'danger' });

/** Cancel is open while the booking is pending, accepted, confirmed (office only) or updated. */
export function canCancel(status: number | undefined, isInternal: boolean): boolean {
  const { PENDING, ACCEPTED, CONFIRMED, UPDATED } = BookingStatusEnum;
  if (status === CONFIRMED) return isInternal;
  return status === PENDING || status === ACCEPTED || status === UPDATED;
}

/** A booking's read-mark: its id followed directly by its `updated_at`. */
export const readMarkOf = (row: BookingRecord) => `${row.id}${row.updated_at}`;

/**
 * Joins a later page to the rows shown: the first row of each id wins, then the saved booking
 * (when one waits) replaces its row.
 */
export function mergePage(
  current: BookingRecord[],
  fresh: BookingRecord[],
  saved: BookingRecord | null,
): BookingRecord[] {
  const seen = new Set<unknown>();
  const merged = [...current, ...fresh].filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
  return saved ? merged.map((row) => (row.id === saved.id ? saved : row)) : merged;
}

/**
 * The state and operations shared by the booking lists: pages, reloads, read-marks, swipe rows,
 * cancel, copy, add and populate.
 */
export function useBookingList({
  queryOf,
  accent,
  onFirstPage,
  clickAdd,
  emptyOnFetchFailure = true,
}: ListOptions) {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isInternal = useSelector(isInternalUserSelector) as boolean;
  const isLaunch = useSelector(isLaunchUserSelector) as boolean;
  const permissions = useSelector(permissionsSelector);
  const sliceMaxSeq = useSelector(maxSeqSelector) ?? 0;
  const saved = useSelector(dataUpdateSelectorData);

  const [data, setData] = useState<BookingRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [highlight, setHighlight] = useState<string[]>([]);
  const [profile, setProfile] = useState<ListProfile | undefined>();
  const [profileRead, setProfileRead] = useState(false);
  const [lists, setLists] = useState<CustomerLists>(emptyCustomerLists);
  const [populateOpen, setPopulateOpen] = useState(false);
  const [populateLoading, setPopulateLoading] = useState(false);
  const [modalSRT, setModalSRT] = useState(() => new Date());

  // What the answer handlers read: always the latest values, not those of the render that asked.
  const live = useRef({ queryOf, onFirstPage, saved, isInternal, isLaunch, profile, lists, data });
  useLayoutEffect(() => {
    live.current = { queryOf, onFirstPage, saved, isInternal, isLaunch, profile, lists, data };
  });
  const page = useRef(1);
  const shownMaxSeq = useRef(0);
  /** Bumped by every reload that starts over (refresh, filter, view, search): older answers are dropped. */
  const generation = useRef(0);
  /** A later page being asked: paging waits for it. */
  const pageInFlight = useRef(false);
  /** The end was reached while a page was on its way: ask the next one when it lands. */
  const moreWanted = useRef(false);
  const fetchRef = useRef<(waited: boolean) => Promise<void>>(async () => undefined);
  const openRow = useRef<OpenRow | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const stopSpinners = () => {
    setLoading(false);
    setRefreshing(false);
  };

  /** Runs the list query of the current page; `waited` says whether the user watches a spinner. */
  const fetchData = useCallback(
    async (waited: boolean) => {
      const asked = page.current;
      const ticket = generation.current;
      if (asked > 1) pageInFlight.current = true;
      const current = () => mounted.current && ticket === generation.current;
      try {
        const marks = parseData<string[]>(await AsyncStorage.getItem(HIGHLIGHT_KEY));
        setHighlight(Array.isArray(marks) ? marks : []);
        const onAnswer = (answer: ListAnswer) => {
          if (asked > 1) pageInFlight.current = false;
          if (!current()) return;
          const rows = Array.isArray(answer?.data) ? answer.data : [];
          if (rows.length > 0) {
            if (asked === 1) {
              setData(rows);
              dispatch(clearBookingUpdate());
            } else {
              setData(mergePage(live.current.data, rows, live.current.saved));
              dispatch(clearBookingUpdate());
            }
            setLoadingMore(rows.length === PAGE_LIMIT);
            shownMaxSeq.current = Number(answer.maxSeq) || 0;
            stopSpinners();
            if (asked === 1) live.current.onFirstPage?.();
            if (
              asked > 1 &&
              moreWanted.current &&
              rows.length === PAGE_LIMIT &&
              page.current === asked
            ) {
              moreWanted.current = false;
              page.current = asked + 1;
              void fetchRef.current(false);
            }
          } else {
            if (asked === 1) {
              // Page 1 comes fresh from the server: an empty one empties the list.
              setData([]);
              dispatch(clearBookingUpdate());
            }
            page.current = 1;
            moreWanted.current = false;
            setLoadingMore(false);
            stopSpinners();
          }
        };
        const onFailure = (error: unknown) => {
          if (asked > 1) {
            pageInFlight.current = false;
            moreWanted.current = false;
            // The page can be asked again by the next scroll.
            if (page.current === asked) page.current = asked - 1;
          }
          if (!current()) return;
          stopSpinners();
          if (waited) flashDanger('Could not load the bookings', errorText(error));
        };
        dispatch(getBookings(live.current.queryOf(asked), onAnswer, onFailure));
      } catch (error) {
        if (asked > 1) pageInFlight.current = false;
        if (SESSION_ENDED.includes(errorText(error))) {
          showMessage({
            message: 'Sorry. Please try again, session has expired',
            type: 'danger',
            duration: 3000,
          });
          dispatch(signOut());
        } else if (current()) {
          if (emptyOnFetchFailure) setData([]);
          setLoadingMore(false);
          stopSpinners();
        }
        dispatch(clearBookingUpdate());
      }
    },
    [dispatch, emptyOnFetchFailure],
  );
  useEffect(() => {
    fetchRef.current = fetchData;
  }, [fetchData]);

  /** Starts over from page 1: every answer asked before is dropped. */
  const restart = useCallback(
    (how: 'cover' | 'refresh' | 'cover-current') => {
      generation.current += 1;
      pageInFlight.current = false;
      moreWanted.current = false;
      if (how !== 'cover-current') page.current = 1;
      if (how === 'refresh') setRefreshing(true);
      else setLoading(true);
      void fetchData(true);
    },
    [fetchData],
  );

  const handleRefresh = useCallback(() => restart('refresh'), [restart]);
  /** Reload under the cover from page 1 (a filter applied or cleared, a new keyword). */
  const onRefresh = useCallback(() => restart('cover'), [restart]);
  /** Reload under the cover of the page in hand (a view switch). */
  const reloadCurrent = useCallback(() => restart('cover-current'), [restart]);

  const handleLoadMore = useCallback(() => {
    if (!loadingMore) return;
    // One page at a time: a later page waits for the one on its way.
    if (pageInFlight.current) {
      moreWanted.current = true;
      return;
    }
    page.current += 1;
    void fetchData(false);
  }, [fetchData, loadingMore]);

  // Every focus reloads the page in hand, with no spinner of its own; the first one is the first load.
  const firstFocus = useRef(true);
  // Also runs at mount when the screen is already focused (a lazily loaded screen misses that event).
  useFocusEffect(
    useCallback(() => {
      const waited = firstFocus.current;
      firstFocus.current = false;
      void fetchData(waited);
    }, [fetchData]),
  );

  const getBackgroundColor = useCallback(
    (row: BookingRecord) =>
      Number(row.seq) > sliceMaxSeq && !highlight.includes(readMarkOf(row))
        ? UNREAD_COLOR
        : 'white',
    [highlight, sliceMaxSeq],
  );

  const onClearBookingsHighlight = useCallback(async () => {
    const yes = await confirm({
      title: 'CONFIRM',
      message: 'Are you sure to change status to Read?',
    });
    if (!yes) return;
    // Never lower what was seen before: an answer may not have come yet.
    dispatch(onMaxSeqUpdate(Math.max(sliceMaxSeq, shownMaxSeq.current)));
    setHighlight([]);
    void AsyncStorage.setItem(HIGHLIGHT_KEY, '[]');
  }, [dispatch, sliceMaxSeq]);

  // Swipe rows: at most one open.
  const onOpen = useCallback((row: OpenRow) => {
    if (openRow.current && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  }, []);
  const onClose = useCallback((row: OpenRow) => {
    if (openRow.current === row) openRow.current = null;
  }, []);
  const closeOpenRow = useCallback(() => {
    openRow.current?.close();
    openRow.current = null;
  }, []);

  const onSwipeDeleteChange = useCallback(
    async (row: BookingRecord) => {
      const yes = await confirm({
        title: 'CONFIRM',
        message: 'Are you sure to cancel this booking?',
      });
      if (!yes) return;
      const status = live.current.isInternal
        ? BookingStatusEnum.CANCEL_ACK
        : BookingStatusEnum.CANCELLED;
      dispatch(
        deleteBooking(fromJS({ ...row, booking_status_id: status }) as RecordMap, handleRefresh),
      );
    },
    [dispatch, handleRefresh],
  );

  const handleNew = useCallback(
    (record: BookingRecord) => {
      dispatch(getBooking(fromJS(record) as RecordMap));
      navigation.navigate(mainStack.booking);
    },
    [dispatch, navigation],
  );

  const handleProductPage = useCallback(
    (row: BookingRecord) => navigation.navigate(mainStack.booking, { booking_id: row.id }),
    [navigation],
  );

  const onSwipeCopyChange = useCallback(
    async (row: BookingRecord) => {
      setLoading(true);
      try {
        const one = await ask<{ data?: BookingRecord }>((cb, fail) =>
          dispatch(getOneBooking(row.id as number, cb, fail)),
        );
        const source = one?.data;
        if (!source) throw new Error('The booking was not found.');
        const companyQuery = {
          booking_company_id: source.company_id,
          user_company_id: source.company_id,
        };
        const info = await ask<{ data?: BookingInfo }>((cb, fail) =>
          dispatch(getBookingInfo(companyQuery, cb, fail)),
        );
        const users = await ask<{ data?: { launch_companies?: [] }[] }>((cb, fail) =>
          dispatch(
            getUsers(
              { limit: 9999, 'filter[company_id]': source.company_id, 'filter[user_status_id]': 1 },
              cb,
              fail,
            ),
          ),
        );
        if (!mounted.current) return;
        setLoading(false);
        handleNew(copyRecord(source, info?.data, users?.data));
      } catch (error) {
        console.log('copy booking failed', errorText(error));
        if (!mounted.current) return;
        setLoading(false);
        flashDanger('Could not copy the booking', errorText(error));
      }
    },
    [dispatch, handleNew],
  );

  const onPressAddBtn = useCallback(() => {
    const { isInternal: internal, isLaunch: launch, profile: user, lists: customer } = live.current;
    handleNew(addRecord(userKindOf(internal, launch), user, customer));
  }, [handleNew]);

  // Mount: the profile, then the customer lists or the asked-for "Add Booking".
  const clickAddRef = useRef(clickAdd);
  useEffect(() => {
    let stopped = false;
    (async () => {
      try {
        const user = parseData<ListProfile>(await AsyncStorage.getItem(CURRENT_USER_KEY));
        if (stopped || !user) return;
        setProfile(user);
        live.current.profile = user;
        setProfileRead(true);
        const company = user.companies?.[0];
        if (!live.current.isInternal && company) {
          const query = { booking_company_id: company.id, user_company_id: company.id };
          dispatch(
            getBookingInfo(
              query,
              (answer: { data?: BookingInfo }) => {
                if (!stopped) setLists(customerListsOf(answer?.data));
              },
              () => undefined,
            ),
          );
        }
        if (clickAddRef.current) onPressAddBtn();
      } catch (error) {
        console.log('booking list profile failed', errorText(error));
      }
    })();
    return () => {
      stopped = true;
    };
  }, [dispatch, onPressAddBtn]);

  const actions = useMemo((): FabAction[] => {
    const color = profileRead ? accent : '#6EC980';
    const add: FabAction = { text: 'Add Booking', name: 'booking', position: 2, color };
    const populate: FabAction = { text: 'Populate Contract', name: 'contract', position: 1, color };
    if (!profileRead || isPermitted(permissions, 'booking', 'create_contract_trips'))
      return [add, populate];
    return [add];
  }, [accent, permissions, profileRead]);

  const ConfirmDatePickerModal = useCallback(() => {
    setPopulateLoading(true);
    const finish = () => {
      if (!mounted.current) return;
      setPopulateLoading(false);
      setPopulateOpen(false);
    };
    dispatch(
      createContractBookings(
        { service_request_time: Math.floor(singaporeDayStart(modalSRT).getTime() / 1000) },
        (answer: { meta?: { message?: string } }) => {
          finish();
          if (answer?.meta?.message === 'contract created') {
            showToast({ text: 'CONTRACT CREATED', position: 'bottom', visibleTime: 2000 });
          }
          // The day's bookings exist once the server has answered.
          handleRefresh();
        },
        () => {
          finish();
          showToast({ text: 'FAILED CREATE CONTRACT', type: 'warning' });
        },
      ),
    );
  }, [dispatch, handleRefresh, modalSRT]);

  const closePopulate = useCallback(() => {
    setPopulateOpen(false);
    setPopulateLoading(false);
  }, []);

  const permitted = (key: string) => isPermitted(permissions, 'booking', key);

  return {
    data,
    loading,
    setLoading,
    loadingMore,
    refreshing,
    actions,
    isInternal,
    canCopy: permitted('copy_booking'),
    fetchData,
    handleRefresh,
    onRefresh,
    reloadCurrent,
    handleLoadMore,
    getBackgroundColor,
    onClearBookingsHighlight,
    onOpen,
    onClose,
    closeOpenRow,
    onSwipeDeleteChange,
    onSwipeCopyChange,
    onPressAddBtn,
    handleProductPage,
    populate: {
      open: populateOpen,
      loading: populateLoading,
      date: modalSRT,
      setDate: setModalSRT,
      show: () => setPopulateOpen(true),
      close: closePopulate,
      confirm: ConfirmDatePickerModal,
    },
    runAction: (name: FabAction['name']) =>
      name === 'booking' ? onPressAddBtn() : setPopulateOpen(true),
  };
}

export type BookingListController = ReturnType<typeof useBookingList>;
