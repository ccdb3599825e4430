/*
 * Shows a boat user's trips page by page and opens the tapped one on the screen for the user's
 * role. A load reads the stored profile, turns role, page, day and current time into a query,
 * sends it through the store, and merges the answer into the rows held by the paging hook. Focus,
 * a day change, a pull, reaching the end of the list and a retry all go through that hook. A
 * separate read at mount supplies the profile and licence that the header and taps use, so these
 * can arrive before or after the rows. The picked day lives in state for drawing and in a ref for
 * loading, and both must change together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { List } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { signOut } from '@/auth/actions';
import { FINGER } from '@/components/fingerReach';
import type { BookingRecord } from '@/bookings/bookingRecord';
import { getBoatBookings } from '@/bookings/boat/actions';
import { clickedNotiSelector, maxSeqSelector } from '@/bookings/booking/selectors';
import { unixToDate } from '@/bookings/dates';
import { Icon, Loading, Text } from '@/components';
import { TextHeader } from '@/components/headerParts';
import { boatStack } from '@/config/routes';
import { getAppVersion, isTablet } from '@/platform/device';
import { parseData } from '@/services/helpers';
import { askStore, usePaging } from '@/services/request';
import { showToast } from '@/services/toast';
import type { RootState } from '@/store/rootReducer';
import { PullRefresh } from '@/platform/pullRefresh';

import { LoadFailure } from '../LoadFailure';
import { listLogos, swipeArrow } from '../pictures';
import type { BoatBookingListSettings } from '../settings';
import {
  BOATMAN_ROLE_ID,
  headerLogoOf,
  isNewTrip,
  listRoute,
  mayMoveAheadTo,
  mergeTripPage,
  NEW_TRIP_COLOR,
  PAGE_LIMIT,
  singaporeDay,
  statusColor,
  SUPER_BOAT_ROLE_ID,
  TOO_FAR_AHEAD,
  tripListQuery,
  vesselNameOf,
} from '../trip';

type TripRow = BookingRecord;

/**
 * Both fields are optional because the stored JSON is not checked for them; the code below has to
 * cope with either one absent.
 */
interface Profile {
  role_id?: number;
  owner_company_id?: number;
}

const DAY = 86400;
/**
 * Activation and release must use the same tag, or the release would not undo this screen's own
 * request.
 */
const KEEP_AWAKE_TAG = 'boat-trip-list';
/**
 * Whole Unix seconds, the unit in which the picked day is kept and moved.
 */
const wholeSeconds = () => Math.trunc(Date.now() / 1000);

/** The boatman's title: the window's first and last dates, with "now" read as it is drawn. */
function windowTitle(settings: BoatBookingListSettings): string {
  // One reading of the clock serves both ends. The offsets are milliseconds: 172798000 is two days
  // less two seconds, 86399000 one day less one second. Drawn at noon on the 10th, the longer
  // window starts at 12:00:02 on the 8th and ends at 11:59:59 on the 11th, so the title reads 8th
  // ~ 11th.
  const now = Date.now();
  const from = settings.boatmanTitleFrom === 'now' ? now : now - 172798000;
  const pattern = 'DD MMM YYYY - ddd';
  return `${unixToDate(from / 1000, pattern)} ~ ${unixToDate((now + 86399000) / 1000, pattern)}`;
}

/**
 * The data stays unknown because the server's answer is unchecked until fetchPage has tested it
 * for an array.
 */
interface TripAnswer {
  data?: unknown;
}

/** The stored profile could not be read: the load stops without a word. */
class ProfileUnreadable extends Error {}

/**
 * Gives null when the parsed value is not an object, which callers treat as a user without a role.
 * A storage read that rejects is passed on to the caller.
 */
const readProfile = async (): Promise<Profile | null> => {
  const parsed = parseData<Profile>(await AsyncStorage.getItem('currentUser'));
  return parsed && typeof parsed === 'object' ? parsed : null;
};

export interface BoatBookingListProps {
  settings: BoatBookingListSettings;
}

/** The boat user's trips: a rolling window for a boatman, single days for the super boat user. */
export function BoatBookingList({ settings }: BoatBookingListProps) {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Falls back to 0 while the store holds no sequence number; isNewTrip gets this value for each
  // row.
  const maxSeq = useSelector((state: RootState) => maxSeqSelector(state as never)) ?? 0;
  const clicked = useSelector((state: RootState) => clickedNotiSelector(state as never)) as
    List<number | string> | undefined;
  // Turns the immutable list into a plain array once per change, not once per row drawn.
  const opened = useMemo(() => clicked?.toArray() ?? [], [clicked]);

  const [failed, setFailed] = useState(false);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [licence, setLicence] = useState('');
  // Passed as a function, so the clock is read for the first render only; later renders keep the
  // picked day.
  const [day, setDay] = useState(wholeSeconds);
  // Loads read the day from this ref, since a state change is not visible to already created
  // closures until the next render.
  const dayRef = useRef(day);

  // The hook owns rows, page number and loading flags; the callbacks here say how to fetch, check
  // and join a page. A load overtaken by a newer one must not change the rows, which is why the
  // signal is handed on to askStore.
  const trips = usePaging<TripRow, TripAnswer>({
    // The role and the boatman window are read at every load, the picked day from the screen.
    fetchPage: async (pageNo, signal) => {
      let user: Profile | null;
      try {
        user = await readProfile();
      } catch (error) {
        console.log('trip list: stored profile unreadable', error);
        // Replaces whatever went wrong with a class of its own, so that onFailure can tell this
        // case from a failed request.
        throw new ProfileUnreadable();
      }
      // A missing profile gives roleId null instead of stopping the load; the query is then built
      // for a user with no known role. The day passes through singaporeDay, while the boatman's
      // window starts from nowMs, read at this moment.
      const query = tripListQuery(settings, {
        roleId: user?.role_id ?? null,
        page: pageNo,
        day: singaporeDay(dayRef.current),
        nowMs: Date.now(),
      });
      // getBoatBookings reports through two callbacks; askStore dispatches it and gives a promise,
      // so that a failed request lands in the same error path as a thrown error.
      const answer = await askStore<TripAnswer>(
        dispatch,
        (cb, onFailure) => getBoatBookings(query, cb, onFailure),
        signal,
      );
      // An answer without an array counts as a failed load and brings up the retry. It also guards
      // the cast in rowsOf, which checks nothing itself.
      if (!Array.isArray(answer?.data)) throw new Error('The trips answer carries no list.');
      return answer;
    },
    rowsOf: (answer) => answer.data as TripRow[],
    pageSize: PAGE_LIMIT,
    merge: (shown, fresh) => mergeTripPage(shown, fresh, 2),
    // Only a full page suggests there are more. When the last page happens to be exactly full, one
    // further request is made and comes back empty.
    hasMore: (fresh) => fresh.length === PAGE_LIMIT,
    emptyResetsPage: true,
    // Any page that arrives clears the failure, so the banner goes after a later load succeeds
    // without a press on it.
    onPage: () => setFailed(false),
    // A profile that cannot be read leaves the rows as they are and says nothing.
    onFailure: (error) => setFailed(!(error instanceof ProfileUnreadable)),
  });
  const { rows, load, reload, loadMore, currentPage, loaded } = trips;

  // Runs once per mount and feeds the display only; loads read the profile for themselves. If
  // either read fails, licence stays empty and profile null: the header keeps its boatman form and
  // a tap opens nothing.
  useEffect(() => {
    void (async () => {
      try {
        // Both reads are awaited together and set together, so a failure of one leaves the other's
        // value unused too.
        const [storedLicence, user] = await Promise.all([
          AsyncStorage.getItem('license_number'),
          readProfile(),
        ]);
        setLicence(storedLicence ?? '');
        setProfile(user);
      } catch (error) {
        console.log('trip list: stored session unreadable', error);
      }
    })();
    // A refusal to keep the screen awake is swallowed, since the list works without it.
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    // Leaving for another screen in the stack does not unmount the list, so the release waits
    // until the list itself is removed.
    return () => {
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, []);

  // Every focus loads the page shown last: the first under the cover, later ones quietly.
  const live = useRef(trips);
  // Stores the newest paging object after each commit. As a layout effect it runs before the
  // ordinary effects, so the focus effect below finds the current one, on the first render too.
  useLayoutEffect(() => {
    live.current = trips;
  });
  // The callback keeps one identity through its empty dependency list. With a new callback at each
  // render, useFocusEffect would run again after every draw and load without end; reading through
  // the ref gives it current values all the same.
  useFocusEffect(
    useCallback(() => {
      const { load: ask, currentPage: shown, loaded: answered } = live.current;
      // The page number can be below 1 before a page has come, and Math.max then makes it page 1.
      // Quiet loading keeps the rows visible when returning from a trip.
      void ask(Math.max(1, shown()), answered ? 'quiet' : 'cover');
    }, []),
  );

  // The ref has to be set before reload, because the fetch takes the day from it; setDay alone
  // would not reach that fetch in time. The state serves the date shown in the header.
  const changeDay = (seconds: number) => {
    dayRef.current = seconds;
    setDay(seconds);
    void reload('quiet');
  };

  // Steps from the ref, not the state, so two quick presses move two days even if no render came
  // between them.
  const onPressLeftSide = () => changeDay(dayRef.current - DAY);
  // The target day is tested against the present before anything changes; when it is refused, day
  // and rows stay as they were and a toast gives the reason.
  const onPressRightSide = () => {
    const target = dayRef.current + DAY;
    if (mayMoveAheadTo(target, wholeSeconds())) changeDay(target);
    else showToast({ title: '', text: TOO_FAR_AHEAD, type: 'warning' });
  };
  // Goes back to the present moment and reloads, even when today is already picked.
  const focusOnTodayPicker = () => changeDay(wholeSeconds());

  const handleRefresh = () => void reload('refresh');
  // Clears the failure first, so panel or banner disappears at once. With no rows the load runs
  // under the cover; with rows it runs quietly and leaves them readable. It asks for the page
  // reached last, or page 1 if none was.
  const retry = () => {
    setFailed(false);
    void load(Math.max(1, currentPage()), rows.length === 0 ? 'cover' : 'quiet');
  };
  // The cover shows until the first answer (and for a retry of an empty list).
  const loading = trips.loading || (!loaded && !failed);
  // The footer spinner shows while another page is expected, not just while one is being fetched.
  const loadingMore = trips.hasMore || trips.loadingMore;

  // Any other role, or a profile not yet read, falls through both branches and the tap does
  // nothing.
  const handleProductPage = (row: TripRow) => {
    const params = { booking_id: row.id, has_ev: row.has_ev };
    if (profile?.role_id === BOATMAN_ROLE_ID) navigation.navigate(boatStack.boatTracking, params);
    else if (profile?.role_id === SUPER_BOAT_ROLE_ID)
      navigation.navigate(boatStack.boat_voucher, params);
  };

  // False until the profile has been read, so a super boat user first gets the boatman's title in
  // place of the day picker.
  const superBoat = profile?.role_id === SUPER_BOAT_ROLE_ID;
  const logoKey = headerLogoOf(profile?.owner_company_id);
  // Number() lets an id stored as text, such as "6", match a numeric 6 in the list; an absent id
  // becomes NaN and normally takes the small size.
  const logoSize = settings.headerLogoLargeIds.includes(Number(profile?.owner_company_id))
    ? 45
    : 25;
  // Worked out at every render and deliberately not memoised: a memo keyed on settings would
  // freeze the dates while the list stays open.
  const title = windowTitle(settings);

  const renderItem = ({ item }: { item: TripRow }) => {
    const background = isNewTrip(item, maxSeq, opened) ? NEW_TRIP_COLOR : 'white';
    const common = { row: item, background, onPress: () => handleProductPage(item) };
    // The wide row needs a tablet. A super boat user on a phone gets the same row as a boatman, in
    // the brand's layout.
    if (superBoat && isTablet()) return <SuperBoatRow {...common} />;
    return <BoatRow {...common} layout={settings.boatItemLayout} />;
  };

  // A failed load shows in one of two places: a banner above the list when there are rows to keep,
  // or the retry panel in place of an empty list. The empty text appears only once loading has
  // ended without failure. Rows are keyed by position, so any state kept inside a row would stay
  // with the position and not follow its trip.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-CompaniesBooking">
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Image
            source={listLogos[logoKey]}
            style={{ width: logoSize, height: logoSize }}
            resizeMode="contain"
            testID={`headerLogo-${logoKey}`}
          />
          <Text bold style={styles.gap} numberOfLines={1}>
            {superBoat ? 'Welcome' : licence}
          </Text>
        </View>
        <View style={styles.headerCentre}>
          {superBoat ? (
            <View style={styles.dayPicker} testID="dayPicker">
              <Icon
                type="fontisto"
                name="angle-left"
                size={15}
                color="#252c6b"
                onPress={onPressLeftSide}
                testID="dayBack"
              />
              <Text bold style={styles.dayText} testID="pickedDay">
                {unixToDate(day, 'DD MMM YYYY - ddd')}
              </Text>
              <Icon
                type="fontisto"
                name="radio-btn-active"
                size={20}
                color="#252c6b"
                onPress={focusOnTodayPicker}
                testID="dayToday"
              />
              <Icon
                type="fontisto"
                name="angle-right"
                size={15}
                color="#252c6b"
                onPress={onPressRightSide}
                testID="dayAhead"
              />
            </View>
          ) : (
            <TextHeader
              title={title}
              numberOfLines={2}
              titleStyle={styles.title}
              containerStyle={styles.titleBox}
            />
          )}
        </View>
        <View style={styles.headerRight}>
          <Pressable
            style={styles.signOut}
            onPress={() => dispatch(signOut())}
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            testID="boatSignOut"
          >
            <Text h7>{` Version : ${getAppVersion()} (v1) `}</Text>
            <Icon type="ionicon" name="log-out-outline" size={25} />
          </Pressable>
        </View>
      </View>
      {failed && rows.length > 0 ? (
        <Pressable style={styles.banner} onPress={retry} testID="tripsRetryBanner">
          <Text style={styles.bannerText}>The trips could not be loaded. Tap to try again.</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<PullRefresh refreshing={trips.refreshing} onRefresh={handleRefresh} />}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator style={styles.footer} size="small" testID="tripsMore" />
          ) : null
        }
        ListEmptyComponent={
          loading ? null : failed ? (
            <LoadFailure
              message="The trips could not be loaded."
              onRetry={retry}
              testID="tripsFailed"
              retryTestID="tripsRetry"
            />
          ) : (
            <View style={styles.empty} testID="tripsEmpty">
              <Text>No trips in this period.</Text>
            </View>
          )
        }
        testID="tripList"
      />
      <Loading visible={loading} />
    </SafeAreaView>
  );
}

/**
 * The background arrives already chosen, so the row components need to know nothing about new or
 * opened trips.
 */
interface RowProps {
  row: TripRow;
  background: string;
  onPress: () => void;
}

/**
 * Keeps 0 as "0" and blanks only null and undefined, so a count of zero is still shown.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Goes by the numeric value: 1, "1" and true give YES; 0, "0", null, undefined and text that is no
 * number give NO.
 */
const yesNo = (flag: unknown) => (Number(flag) ? 'YES' : 'NO');

/**
 * One card with two column sets chosen by layout: "paxCompany" puts passengers and company
 * forward, any other value gives vessel, passenger and stand-by details. Date, route, remarks and
 * the status strip are common to both.
 */
function BoatRow({
  row,
  background,
  onPress,
  layout,
}: RowProps & { layout: BoatBookingListSettings['boatItemLayout'] }) {
  // A trip without a list of legs is drawn as one with none, so the route and vessel helpers
  // always get an array or undefined.
  const legs = Array.isArray(row.details) ? row.details : [];
  // The route follows the legs' order numbers, whereas the vessel further down is taken from the
  // leg listed first; with legs listed 2, 1, 3 it is the vessel of leg 2.
  const route = listRoute(legs);
  return (
    <TouchableHighlight
      underlayColor="#F0F0F0"
      onPress={onPress}
      style={[styles.card, { backgroundColor: background }]}
      testID={`trip-${text(row.id)}`}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardBody}>
          <View style={styles.upper}>
            <View style={[styles.column, { flexGrow: 1.2, alignItems: 'center' }]}>
              <Text medium h6>
                {unixToDate(row.service_request_time, 'DD MMM YYYY') ?? ''}
              </Text>
              <Text bold h1 style={styles.time}>
                {unixToDate(row.service_request_time, 'HH:mm') ?? ''}
              </Text>
            </View>
            <View style={[styles.column, styles.route, { flexGrow: 3 }]}>
              <Text bold h2 style={styles.code}>
                {route.from}
              </Text>
              <Image source={swipeArrow} style={styles.arrow} />
              <Text bold h2 style={styles.code}>
                {route.to}
              </Text>
            </View>
            {layout === 'paxCompany' ? (
              <>
                <View style={[styles.column, styles.pax, { flexGrow: 2 }]}>
                  <Text bold h1>
                    {text(row.no_of_pax_on ?? 0)}
                  </Text>
                  <Text h3> PAX</Text>
                </View>
                <View style={[styles.column, { flexGrow: 2 }]}>
                  <Pair label="Company: " value={text(row.booking_company_short_name)} />
                  <Pair label="PIC: " value={text(row.pic_user_fullname)} />
                  <Pair label="Cargo: " value={yesNo(row.has_cargo)} />
                </View>
              </>
            ) : (
              <>
                <View style={[styles.column, { flexGrow: 2 }]}>
                  <Pair label="vessel: " value={vesselNameOf(legs[0])} small />
                  <Pair label="pax on: " value={text(row.no_of_pax_on ?? 0)} small />
                  <Pair label="pax off: " value={text(row.no_of_pax_off ?? 0)} small />
                </View>
                <View style={[styles.column, { flexGrow: 2 }]}>
                  <Pair label="pic: " value={text(row.pic_user_fullname)} />
                  <Pair label="stand-by: " value={text(row.stand_by_time ?? 0)} />
                  <Pair label="cargo: " value={yesNo(row.has_cargo)} />
                </View>
              </>
            )}
          </View>
          <View style={styles.lower}>
            <Text medium h6 style={{ flex: 13 }}>
              Remarks:
            </Text>
            <Text
              bold
              h6
              numberOfLines={1}
              style={{ flex: 87 }}
              testID={`tripRemarks-${text(row.id)}`}
            >
              {text(row.remarks)}
            </Text>
          </View>
        </View>
        <View
          style={[
            styles.statusBar,
            { backgroundColor: statusColor(row.booking_status_id) || undefined },
          ]}
          testID={`tripStatus-${text(row.id)}`}
        />
      </View>
    </TouchableHighlight>
  );
}

/**
 * The tablet card of the super boat user. Vessel, From and To are read from the leg listed first,
 * and a green tick appears when is_signature has a non-zero numeric value, so "0" shows none.
 */
function SuperBoatRow({ row, background, onPress }: RowProps) {
  // Stays undefined for a trip without legs; the optional chaining below together with text() then
  // gives blank ports.
  const first = Array.isArray(row.details) ? row.details[0] : undefined;
  return (
    <TouchableHighlight
      underlayColor="#F0F0F0"
      onPress={onPress}
      style={[styles.card, { backgroundColor: background }]}
      testID={`trip-${text(row.id)}`}
    >
      <View style={styles.cardRow}>
        <View style={[styles.upper, { height: 85, flex: 97 }]}>
          <View style={[styles.column, { flexGrow: 1.2, alignItems: 'center' }]}>
            <Text medium h6>
              {unixToDate(row.service_request_time, 'DD MMM YYYY') ?? ''}
            </Text>
            <Text bold h1 style={styles.time}>
              {`SRT:  ${unixToDate(row.service_request_time, 'HH:mm') ?? ''}`}
            </Text>
          </View>
          <View style={[styles.column, { flexGrow: 3 }]}>
            <Pair label="Vessel:" value={vesselNameOf(first)} large />
            <View style={styles.route}>
              <Pair label="From:" value={text(first?.from_locations_code)} large />
              <Image source={swipeArrow} style={styles.arrow} />
              <Pair label="To:" value={text(first?.to_locations_code)} large />
            </View>
          </View>
          <View style={[styles.column, { flexGrow: 3 }]}>
            <Pair label="BOOKING Co.:" value={text(row.booking_company_name)} large />
            <Pair label="BOOKING PIC:" value={text(row.pic_user_fullname)} large />
          </View>
          <View style={styles.check}>
            {Number(row.is_signature) ? (
              <Icon
                type="ionicon"
                name="checkmark-circle"
                size={50}
                color="#2E7D32"
                testID={`signed-${text(row.id)}`}
              />
            ) : null}
          </View>
        </View>
        <View
          style={[
            styles.statusBar,
            { flex: 4, backgroundColor: statusColor(row.booking_status_id) || undefined },
          ]}
        />
      </View>
    </TouchableHighlight>
  );
}

/**
 * A label and its bold value on one line. Without a flag both are h6; small reduces the label
 * alone to h7; large raises the label to h3 and the value to h2 and colours the value. Set one
 * flag at most, as both together would give the label two sizes.
 */
function Pair({
  label,
  value,
  small,
  large,
}: {
  label: string;
  value: string;
  small?: boolean;
  large?: boolean;
}) {
  // The outer Text holds the one-line limit, so label and value are cut off as a single run and
  // the end of the value goes first.
  return (
    <Text numberOfLines={1}>
      <Text h7={small} h6={!small && !large} h3={large}>
        {label}
      </Text>
      <Text bold h6={!large} h2={large} style={large ? styles.largeValue : undefined}>
        {value}
      </Text>
    </Text>
  );
}

/**
 * Card widths are flex shares: cardBody 97 and statusBar 3 split a row 97 to 3. SuperBoatRow
 * overrides the strip with 4, making it 4 parts of 101. The strip sets no height and stretches to
 * that of the row beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C6C6C6',
  },
  // The three parts keep their whole text; on a narrow screen the centre takes a line of its own.
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 0 },
  // On a narrow phone the dates take a line of their own, and two lines when even that is short.
  headerCentre: { flexGrow: 2, flexShrink: 1, maxWidth: '100%', alignItems: 'center' },
  // The right part takes the rest of its line; only its text and icon take the sign-out press.
  headerRight: { flexDirection: 'row', justifyContent: 'flex-end', flexGrow: 1, flexShrink: 0 },
  signOut: { flexDirection: 'row', alignItems: 'center', minHeight: FINGER },
  title: { textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  gap: { marginLeft: 5 },
  dayPicker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#252c6b',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 10,
  },
  dayText: { color: '#252c6b' },
  banner: { backgroundColor: '#FDECEA', padding: 10 },
  bannerText: { color: '#B71C1C', textAlign: 'center' },
  card: { marginHorizontal: 6, marginVertical: 4, borderWidth: 1, borderColor: '#C6C6C6' },
  cardRow: { flexDirection: 'row' },
  cardBody: { flex: 97 },
  // Columns keep their whole values: where the card is too narrow for all four they wrap.
  upper: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 75, alignItems: 'center' },
  lower: { flexDirection: 'row', minHeight: 15, alignItems: 'center', paddingHorizontal: 6 },
  column: { justifyContent: 'center', paddingHorizontal: 4, flexShrink: 0, flexBasis: 'auto' },
  route: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pax: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  time: { color: '#28A4EA' },
  code: { color: '#404959' },
  arrow: { width: 30, height: 30 },
  largeValue: { color: '#28A4EA' },
  check: { width: 70, alignItems: 'center', justifyContent: 'center' },
  statusBar: { flex: 3 },
  footer: { marginVertical: 12 },
  empty: { alignItems: 'center', padding: 40, gap: 12 },
});

export default BoatBookingList;
