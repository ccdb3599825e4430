import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { fromJS } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { CURRENT_USER_KEY, isInternalUserSelector, isLaunchUserSelector, signOut } from '@/auth';
import { isPermitted, permissionsSelector } from '@/auth/permissions';
import { mainStack } from '@/config/routes';
import { confirm } from '@/services/confirm';
import { showMessage } from '@/services/flash';
import { leaveOnce } from '@/services/leaveGuard';
import { parseData } from '@/services/helpers';
import { useRequest, usePaging } from '@/services/request';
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
import { BOOKING_HIGHLIGHT_KEY, readMarkOf, readMarks } from '../readMarks';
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

/** A failure of the fetch step itself (reading the read-marks), before the query was sent. */
class FetchStepFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(errorText(cause));
  }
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

  const [highlight, setHighlight] = useState<string[]>([]);
  const [profile, setProfile] = useState<ListProfile | undefined>();
  const [profileRead, setProfileRead] = useState(false);
  const [firstPermissions] = useState(() => permissions);
  const [lists, setLists] = useState<CustomerLists>(emptyCustomerLists);
  const [populateOpen, setPopulateOpen] = useState(false);
  const [modalSRT, setModalSRT] = useState(() => new Date());
  const [shownMaxSeq, setShownMaxSeq] = useState(0);

  // What the handlers read: always the latest values, not those of the render that asked.
  const live = useRef({ queryOf, onFirstPage, saved, isInternal, isLaunch, profile, lists });
  useLayoutEffect(() => {
    live.current = { queryOf, onFirstPage, saved, isInternal, isLaunch, profile, lists };
  });
  const openRow = useRef<OpenRow | null>(null);

  const copying = useRequest();
  const populating = useRequest();
  const customerInfo = useRequest();
  const profileRequest = useRequest();

  const paging = usePaging<BookingRecord, ListAnswer>({
    fetchPage: async (page) => {
      let marks: string[];
      try {
        marks = await readMarks();
      } catch (error) {
        throw new FetchStepFailure(error);
      }
      setHighlight(marks);
      return ask<ListAnswer>((cb, onFailure) =>
        dispatch(getBookings(live.current.queryOf(page), cb, onFailure)),
      );
    },
    rowsOf: (answer) => (Array.isArray(answer?.data) ? answer.data : []),
    pageSize: PAGE_LIMIT,
    merge: (shown, fresh) => mergePage(shown, fresh, live.current.saved),
    emptyResetsPage: true,
    onPage: (answer, page) => {
      const rows = Array.isArray(answer?.data) ? answer.data : [];
      if (rows.length > 0) setShownMaxSeq(Number(answer.maxSeq) || 0);
      // Page 1 comes fresh from the server; a later page has merged the saved booking.
      if (rows.length > 0 || page === 1) dispatch(clearBookingUpdate());
      if (rows.length > 0 && page === 1) live.current.onFirstPage?.();
    },
    onFailure: (error, _page, mode) => {
      if (!(error instanceof FetchStepFailure)) {
        if (mode === 'cover' || mode === 'refresh')
          flashDanger('Could not load the bookings', errorText(error));
        return;
      }
      if (SESSION_ENDED.includes(error.message)) {
        showMessage({
          message: 'Sorry. Please try again, session has expired',
          type: 'danger',
          duration: 3000,
        });
        dispatch(signOut());
      } else if (emptyOnFetchFailure) {
        paging.replaceRows([]);
      }
      dispatch(clearBookingUpdate());
    },
  });
  const { load, reload, loadMore, currentPage, replaceRows } = paging;

  const handleRefresh = useCallback(() => void reload('refresh'), [reload]);
  // A list hidden behind another tab or screen keeps reaching its end as each page lands (it
  // measures as empty): only the list on screen asks for more.
  const handleLoadMore = useCallback(() => {
    if (navigation.isFocused()) loadMore();
  }, [loadMore, navigation]);
  /** Reload under the cover from page 1 (a filter applied or cleared, a new keyword). */
  const onRefresh = useCallback(() => void reload('cover'), [reload]);
  /** Reload under the cover of the page in hand (a view switch). */
  const reloadCurrent = useCallback(
    () => void load(Math.max(currentPage(), 1), 'cover'),
    [load, currentPage],
  );
  /** A new search from page 1: the rows go at once, and no cover hides the field. */
  const searchAgain = useCallback(() => {
    replaceRows([]);
    void reload('quiet');
  }, [reload, replaceRows]);

  // Every focus reloads the page in hand, with no spinner of its own; the first one is the first load.
  const firstFocus = useRef(true);
  // Also runs at mount when the screen is already focused (a lazily loaded screen misses that event).
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      void load(Math.max(currentPage(), 1), first ? 'cover' : 'quiet');
    }, [load, currentPage]),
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
    dispatch(onMaxSeqUpdate(Math.max(sliceMaxSeq, shownMaxSeq)));
    setHighlight([]);
    void AsyncStorage.setItem(BOOKING_HIGHLIGHT_KEY, '[]');
  }, [dispatch, sliceMaxSeq, shownMaxSeq]);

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
      leaveOnce(() =>
        dispatch(
          deleteBooking(fromJS({ ...row, booking_status_id: status }) as RecordMap, handleRefresh),
        ),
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

  // A press that lands on a row while the screens change after a leave is the screen's press
  // gate's to refuse.
  const handleProductPage = useCallback(
    (row: BookingRecord) => navigation.navigate(mainStack.booking, { booking_id: row.id }),
    [navigation],
  );

  const { run: runCopy } = copying;
  const onSwipeCopyChange = useCallback(
    (row: BookingRecord) =>
      runCopy(
        async () => {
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
                {
                  limit: 9999,
                  'filter[company_id]': source.company_id,
                  'filter[user_status_id]': 1,
                },
                cb,
                fail,
              ),
            ),
          );
          return copyRecord(source, info?.data, users?.data);
        },
        {
          onAnswer: handleNew,
          onFailure: (error) => {
            console.log('copy booking failed', errorText(error));
            flashDanger('Could not copy the booking', errorText(error));
          },
        },
      ),
    [dispatch, handleNew, runCopy],
  );

  const onPressAddBtn = useCallback(() => {
    const { isInternal: internal, isLaunch: launch, profile: user, lists: customer } = live.current;
    handleNew(addRecord(userKindOf(internal, launch), user, customer));
  }, [handleNew]);

  // Mount: the profile, then the customer lists or the asked-for "Add Booking".
  const clickAddRef = useRef(clickAdd);
  const { run: runProfile } = profileRequest;
  const { ask: askInfo } = customerInfo;
  useEffect(() => {
    void runProfile(
      async () => parseData<ListProfile>(await AsyncStorage.getItem(CURRENT_USER_KEY)),
      {
        onAnswer: (user) => {
          if (!user) return;
          setProfile(user);
          live.current.profile = user;
          setProfileRead(true);
          const company = user.companies?.[0];
          if (!live.current.isInternal && company) {
            const query = { booking_company_id: company.id, user_company_id: company.id };
            void askInfo<{ data?: BookingInfo }>((cb, onFailure) =>
              getBookingInfo(query, cb, onFailure),
            ).then((outcome) => {
              if (outcome.kind === 'answer') {
                const next = customerListsOf(outcome.value?.data);
                live.current.lists = next;
                setLists(next);
              }
              if (outcome.kind !== 'dropped' && clickAddRef.current) onPressAddBtn();
            });
          } else if (clickAddRef.current) {
            onPressAddBtn();
          }
        },
        onFailure: (error) => console.log('booking list profile failed', errorText(error)),
      },
    );
  }, [askInfo, onPressAddBtn, runProfile]);

  // Built once the profile is read, and again whenever the permission map changes.
  const built = profileRead || permissions !== firstPermissions;
  const actions = useMemo((): FabAction[] => {
    const color = built ? accent : '#6EC980';
    const add: FabAction = { text: 'Add Booking', name: 'booking', position: 2, color };
    const populate: FabAction = { text: 'Populate Contract', name: 'contract', position: 1, color };
    if (!built || isPermitted(permissions, 'booking', 'create_contract_trips'))
      return [add, populate];
    return [add];
  }, [accent, permissions, built]);

  const { ask: askPopulate, cancel: cancelPopulate } = populating;
  const ConfirmDatePickerModal = useCallback(() => {
    void askPopulate<{ meta?: { message?: string } }>(
      (cb, onFailure) =>
        createContractBookings(
          { service_request_time: Math.floor(singaporeDayStart(modalSRT).getTime() / 1000) },
          cb,
          onFailure,
        ),
      {
        onAnswer: (answer) => {
          setPopulateOpen(false);
          if (answer?.meta?.message === 'contract created') {
            showToast({ text: 'CONTRACT CREATED', position: 'bottom', visibleTime: 2000 });
          }
          // The day's bookings exist once the server has answered.
          handleRefresh();
        },
        onFailure: () => {
          setPopulateOpen(false);
          showToast({ text: 'FAILED CREATE CONTRACT', type: 'warning' });
        },
      },
    );
  }, [askPopulate, handleRefresh, modalSRT]);

  const closePopulate = useCallback(() => {
    setPopulateOpen(false);
    cancelPopulate();
  }, [cancelPopulate]);

  const permitted = (key: string) => isPermitted(permissions, 'booking', key);

  return {
    data: paging.rows,
    /** The cover: the first load, a view switch, a filter applied or cleared, a copy. */
    loading: !paging.loaded || paging.loading || copying.busy,
    /** The last page was full, so another may follow: the footer spinner shows. */
    loadingMore: paging.hasMore,
    refreshing: paging.refreshing,
    actions,
    isInternal,
    canCopy: permitted('copy_booking'),
    handleRefresh,
    onRefresh,
    reloadCurrent,
    searchAgain,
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
      loading: populating.busy,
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
