import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { showMessage } from '@/services/flash';
import { Dimensions, StyleSheet, View } from 'react-native';

import { officeSignInSuccess } from '@/auth/actions';
import { getPermissionsSuccess } from '@/auth/permissions/actions';
import {
  bookingInit,
  dataBookingSelector,
  getBooking,
  updateBooking,
  type BookingRecord,
} from '@/bookings';
import { signInForTests } from '@/bookings/testSupport';
import { brandForBundleId, DEFAULT_BRAND, type BrandEntry } from '@/config/brands';
import { resetLeaveGuard } from '@/services/leaveGuard';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';
import { makeStore } from '@test/store';

import { bookings as seededBookings } from '../../standin/fixtures/bookings';
import { EditBookingScreen } from './EditBookingScreen';

// Jest lifts this call above the imports, so the screen gets the same mocked function as the
// tests. Messages are therefore checked as recorded calls, with type 'danger' standing for an
// error shown to the user.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));
// Each test talks to the stand-in over several round trips.
jest.setTimeout(30000);

const Stack = createStackNavigator();
/**
 * Sits under the editor in the stack so that going back has a screen to land on; its test id is
 * what the tests look for after SAVE.
 */
const Home = () => <View testID="home" />;

/**
 * Stored as the current user when a test opens the editor as internal staff, unless the test
 * passes a user of its own.
 */
const IRENE = {
  id: 1,
  first_name: 'Irene',
  last_name: 'Chua',
  companies: [{ id: 7, name: 'Kestrom Marine Pte Ltd', short_name: 'KESTROM' }],
};
/**
 * The counterpart for a customer sign-in. His id 2 and company 760 turn up again in the adding
 * test, where the cascade fills in pic_user_id 2 for company 760.
 */
const COLIN = {
  id: 2,
  first_name: 'Colin',
  last_name: 'Ang',
  companies: [{ id: 760, name: 'Dastra Shipping Pte Ltd', short_name: 'DASTRA' }],
};

interface Opening {
  record: BookingRecord;
  /**
   * Picks the section the editor opens: in these tests 1 holds the companies, PIC and contract, 2
   * the route, vessel and time, 3 pax, remarks and standby, 4 the launch company, boat and
   * boatman.
   */
  seq: number;
  brand?: BrandEntry;
  /**
   * Decides both the sign-in flag in the store and which default user is stored, so the two agree
   * unless a test passes its own user.
   */
  internal?: boolean;
  permissions?: Record<string, Record<string, number>>;
  params?: Record<string, unknown>;
  user?: object;
  /**
   * Give the store of an earlier opening to carry on with the same state in the next section;
   * without it a fresh store is made.
   */
  store?: Awaited<ReturnType<typeof makeStore>>['store'];
}

const brandOf = (bundleId: string) => brandForBundleId(bundleId);

/**
 * Prepares everything before the screen exists: sign-in, permissions and record go into the store
 * and the user into AsyncStorage, then the app renders on Home and navigates to the editor.
 * Navigating before the user is stored would let the mount step read nothing. The default for user
 * depends on internal, so internal has to come earlier in the parameter list.
 */
async function openEditor({
  record,
  seq,
  brand = DEFAULT_BRAND,
  internal = true,
  permissions = {},
  params = {},
  user = internal ? IRENE : COLIN,
  store: given,
}: Opening) {
  const store = given ?? (await makeStore()).store;
  store.dispatch(
    officeSignInSuccess({ user: '{}', isInternalUser: internal, isLaunchUser: false }),
  );
  store.dispatch(getPermissionsSuccess(permissions));
  // The store keeps the booking as an Immutable Map, so the plain record is converted here and
  // workingRecord converts it back. The conversion also keeps the caller's object apart from the
  // store's, which lets a test compare against its own record later.
  store.dispatch(getBooking(fromJS(record) as Map<string, unknown>));
  await AsyncStorage.setItem('currentUser', JSON.stringify(user));
  const utils = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="EditBookingScreen" component={EditBookingScreen} />
    </Stack.Navigator>,
    { store, brand },
  );
  // Home is the first screen of the navigator, so the editor is pushed on top of it. The extra
  // params are spread after seq, so a seq inside params would win.
  await act(async () => {
    utils.getNavigation()!.navigate('EditBookingScreen', { seq, ...params });
  });
  await screen.findByTestId('screen-EditBookingScreen');
  // The mount step reads the stored user.
  await act(async () => undefined);
  return utils;
}

const field = (id: string) => screen.getByTestId(id);
/**
 * Presses the value element inside the field, not the wrapper that carries the id. It throws if
 * the field holds more than one select, which is why the leg test picks its own out of a list.
 */
const tap = (id: string) => fireEvent.press(within(field(id)).getByTestId('inputSelectValue'));
const valueOf = (id: string) => within(field(id)).getByTestId('selectValue').props.children;
/**
 * Rows come from server answers, some of them delayed on purpose by up to 900 ms, so the wait is
 * stretched to 4 seconds from the library's default of one.
 */
const pickRow = async (key: string) =>
  fireEvent.press(await screen.findByTestId(`row-${key}`, {}, { timeout: 4000 }));
/**
 * Only fires the change. Callers wrap it in an async act so that promises started by the typing
 * can settle before the next check.
 */
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('searchInput'), text);
/**
 * Reads the booking in the store, not the draft inside the open editor, so it is called after
 * saveAndLeave has handed the draft back.
 */
const workingRecord = (store: { getState(): unknown }) =>
  (dataBookingSelector(store.getState() as never) as Map<string, unknown>).toJS() as BookingRecord;
const saveAndLeave = async () => {
  fireEvent.press(screen.getByTestId('save'));
  await screen.findByTestId('home');
};
let standinRef: { current: { requests: { path: string; method: string }[] } } | undefined;
/** The save request the stand-in received: PUT or POST under /bookings. */
const saved = () =>
  standinRef?.current.requests.find(
    (r) =>
      /^\/api\/v1\/bookings(\/\d+)?$/.test(r.path) && (r.method === 'PUT' || r.method === 'POST'),
  );
/** What the booking screen does with the handed-back record: its save, until the stand-in has it. */
async function sendSave(store: Awaited<ReturnType<typeof makeStore>>['store']) {
  await act(async () => {
    store.dispatch(updateBooking(dataBookingSelector(store.getState()) as Map<string, unknown>));
  });
  await waitFor(() => expect(saved()).toBeDefined());
}
/**
 * The JSON round trip makes a deep copy, so changes by one test cannot leak into the shared
 * initial booking.
 */
const blank = (): BookingRecord => JSON.parse(JSON.stringify(bookingInit));
/**
 * A deep copy again, since some tests write into the nested assets. An id that is not in the
 * fixtures fails here at once: find gives undefined, stringify passes it on, and JSON.parse
 * throws.
 */
const seeded = (id: number) =>
  JSON.parse(JSON.stringify(seededBookings.find((b) => b.id === id))) as BookingRecord;

describe('the booking section editor', () => {
  const standin = useStandin();
  beforeAll(() => {
    standinRef = standin;
  });
  // Compares the whole path, so '/bookings' matches the POST of a new booking but not
  // '/bookings/1013', the PUT of an existing one.
  const requests = (path: string) =>
    standin.current.requests.filter((r) => r.path === `/api/v1${path}`);

  // Clears the recorded calls first, because several tests assert that a message was or was not
  // shown, and a call left from the previous test would falsify that. Clearing AsyncStorage
  // removes the user the previous test stored.
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    signInForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A function cannot survive in an address, so the callback param is a string here. SAVE must not
  // try to call it: the section still closes, no error message appears and the booking keeps its
  // id.
  it('saves the company section opened from an address, where the callback came back as text', async () => {
    const { store } = await openEditor({
      record: seeded(1013),
      seq: 1,
      params: { onChangeCanAddLocation: '({can_add_location:e})=>ge(Boolean(e))' },
    });
    await saveAndLeave();
    // Lets pending promise work finish, so that a late error message would be seen by the negative
    // check below.
    await act(async () => undefined);
    expect(showMessage).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
    expect(workingRecord(store).id).toBe(1013);
  });

  // Walks through two sections on one store. The record handed back by the first opening becomes
  // the input of the second, as does can_add_location, which the first opening reports through its
  // callback.
  it('adds a booking section by section and the save posts the handed-back draft', async () => {
    const onChangeCanAddLocation = jest.fn();
    const { store } = await openEditor({
      record: blank(),
      seq: 1,
      params: { onChangeCanAddLocation },
    });
    tap('field-bookingCompany');
    await pickRow('760');
    // The company shows at once; the cascade fills the rest.
    expect(valueOf('field-bookingCompany')).toBe('Dastra Shipping Pte Ltd');
    // The person in charge is filled by the booking info answer, not by the pick itself, so this
    // waits. Once it shows, the billing and internal companies are checked without waiting, as
    // they come with the same cascade.
    await waitFor(() => expect(valueOf('field-pic')).toBe('Colin Ang'), { timeout: 4000 });
    expect(valueOf('field-billing')).toBe('Dastra Shipping Pte Ltd');
    expect(valueOf('field-internal')).toBe('Kestrom Marine Pte Ltd');
    await saveAndLeave();
    expect(onChangeCanAddLocation).toHaveBeenCalledWith({ can_add_location: true });
    expect(workingRecord(store).assets?.[0]?.launch_company_name).toBe('Pennrow Pte Ltd');

    await act(async () => undefined);
    // The next opening renders a second app, so the first tree has to go. The leave guard belongs
    // to a service module and not to the tree, so unmounting does not reset it.
    screen.unmount();
    resetLeaveGuard();
    await openEditor({
      record: workingRecord(store),
      seq: 2,
      store,
      params: { can_add_location: true },
    });
    fireEvent.press(screen.getByTestId('zone-MSP'));
    tap('field-from');
    await pickRow('21');
    tap('field-to');
    await pickRow('22');
    tap('field-vessel');
    await pickRow('1');
    tap('field-srt');
    // Sets 14:05 on the wheels as Singapore time. That is eight hours ahead of UTC, so the record
    // must hold 06:05 UTC, which is what the check after saving reads.
    fireEvent(screen.getByTestId('timeWheel-hour'), 'valueChange', '14');
    fireEvent(screen.getByTestId('timeWheel-minute'), 'valueChange', '5');
    fireEvent.press(screen.getByTestId('timeSave'));
    fireEvent.press(screen.getByTestId('multiDestination'));
    // The new second leg starts where the first one ends and has no destination yet, hence the
    // prompt. SAVE still goes through, and the record keeps that leg as order 2, from AEW to null.
    expect(screen.getByText('Please Pick Destination')).toBeTruthy();
    await saveAndLeave();

    const record = workingRecord(store);
    // The record keeps seconds while Date takes milliseconds. Reading the UTC parts keeps the
    // check independent of the time zone of the machine running it.
    const srt = new Date(Number(record.service_request_time) * 1000);
    expect([srt.getUTCHours(), srt.getUTCMinutes()]).toEqual([6, 5]);
    expect(
      record.details?.map((leg) => [leg.order, leg.from_locations_code, leg.to_locations_code]),
    ).toEqual([
      [1, 'MSP', 'AEW'],
      [2, 'AEW', null],
    ]);

    await sendSave(store);
    // A blank booking has no id, so the save is a POST to the bare path and not a PUT.
    const [post] = requests('/bookings').filter((r) => r.method === 'POST');
    // Apart from the company, zone and time, these ids were never picked by hand: they show that
    // what the cascade filled in survives both sections and reaches the request.
    expect(post?.body).toEqual(
      expect.objectContaining({
        company_id: 760,
        pic_user_id: 2,
        billing_company_id: 760,
        internal_company_id: 7,
        zone_id: 2,
        service_request_time: record.service_request_time,
      }),
    );
    // The launch company was filled in without a boat being chosen, so the boat stays null in the
    // request.
    expect((post?.body as BookingRecord).assets?.[0]).toMatchObject({
      launch_company_id: 368,
      boat_id: null,
    });
  });

  it('keeps the company and holds SAVE while a slow booking info answers, with BILLING CO. opened at once', async () => {
    // With a delay and no status the answer is late but still good. That opens a window in which
    // the company is already picked and its details are not there yet.
    standin.current.fail({ path: '/api/v1/booking/info', delayMs: 900, times: 1 });
    const { store } = await openEditor({ record: seeded(1013), seq: 1 });
    tap('field-bookingCompany');
    await pickRow('745');
    tap('field-billing');
    expect(valueOf('field-bookingCompany')).toBe('Ombria Ship Management Pte Ltd');
    // While the answer is outstanding the draft is a mix of the new company and the old details,
    // so SAVE must stay closed.
    expect(screen.getByTestId('save')).toBeDisabled();
    // The billing sheet lists the new company's entries, not the old one's.
    await pickRow('9004');
    await waitFor(() => expect(screen.getByTestId('save')).not.toBeDisabled(), { timeout: 4000 });
    expect(valueOf('field-internal')).toBe('Sendra Marine Pte Ltd');
    await saveAndLeave();
    // The row key 9004 is that of the billing entry, not of the company. What the record keeps is
    // the company behind it, 745.
    expect(workingRecord(store)).toMatchObject({ company_id: 745, billing_company_id: 745 });
  });

  it('a billing company picked while the cascade runs stays the user’s; the cascade fills the rest', async () => {
    standin.current.fail({ path: '/api/v1/booking/info', delayMs: 800, times: 1 });
    const { store } = await openEditor({ record: seeded(1013), seq: 1 });
    tap('field-bookingCompany');
    await pickRow('760');
    tap('field-billing');
    await pickRow('9002');
    expect(valueOf('field-billing')).toBe('Halcyon Tankers Pte Ltd');
    // SAVE becoming available again is the sign that the cascade has ended. The billing company is
    // checked before and after this point, since the risk is the late answer overwriting the
    // user's pick.
    await waitFor(() => expect(screen.getByTestId('save')).not.toBeDisabled(), { timeout: 4000 });
    expect(valueOf('field-billing')).toBe('Halcyon Tankers Pte Ltd');
    expect(valueOf('field-pic')).toBe('Colin Ang');
    await saveAndLeave();
    // Row 9002 stands for company 412, so the record joins the picked company 760 with a billing
    // company that the cascade would not have chosen.
    expect(workingRecord(store)).toMatchObject({ company_id: 760, billing_company_id: 412 });
  });

  it('a failed cascade puts the draft back as it was before the pick, with the message', async () => {
    // Kept for comparison: the expected names are read from this record, so the test asks for a
    // return to the state before the pick and not for fixed texts.
    const before = seeded(1013);
    standin.current.fail({ path: '/api/v1/booking/info', status: 500, times: 1 });
    await openEditor({ record: before, seq: 1 });
    tap('field-bookingCompany');
    await pickRow('745');
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
    );
    expect(valueOf('field-bookingCompany')).toBe(before.booking_company_name);
    expect(valueOf('field-billing')).toBe(before.billing_company_name);
    expect(valueOf('field-pic')).toBe(before.pic_user_fullname);
  });

  it('a customer’s company search typed before the list came stays within their companies', async () => {
    standin.current.fail({ path: '/api/v1/booking/info', delayMs: 500, times: 1 });
    await openEditor({ record: seeded(1013), seq: 1, internal: false });
    tap('field-bookingCompany');
    // Typed while the booking info is still held back by 500 ms, so the text is there before the
    // list it has to filter.
    await act(async () => typeSearch('Or'));
    await waitFor(() => expect(screen.queryByTestId('pickerLoading')).toBeNull(), {
      timeout: 4000,
    });
    // A customer's search has to filter the rows already held. A request to the general company
    // lookup could offer companies that are not theirs.
    expect(requests('/m/autofill/companies')).toHaveLength(0);
    expect(screen.queryByTestId('row-640')).toBeNull();
    await act(async () => typeSearch('Hal'));
    expect(screen.getByTestId('row-412')).toBeTruthy();
  });

  it('SAVE pressed twice hands back once and goes back once', async () => {
    const { store, getNavigation } = await openEditor({ record: seeded(1013), seq: 3 });
    const handedBack: unknown[] = [];
    // Notes the booking after every store change. Unrelated changes leave the same object in
    // place, so counting distinct objects later gives the number of hand-backs, not of dispatches.
    const unsubscribe = store.subscribe(() =>
      handedBack.push(dataBookingSelector(store.getState())),
    );
    // The second press of a double click reaches the button the first one pressed.
    const save = screen.getByTestId('save');
    // The handler is taken before the first press. Looking the button up again could find it
    // re-rendered and disabled, which would hide the case of a second click arriving in time.
    const press = save.props.onPress ?? save.props.onClick;
    // Both presses share one act, so React does not re-render between them and the second runs
    // against the handler of the first render.
    act(() => {
      fireEvent.press(save);
      press?.({});
    });
    await screen.findByTestId('home');
    unsubscribe();
    expect(new Set(handedBack).size).toBe(1);
    expect(
      getNavigation()!
        .getRootState()!
        .routes.map((r) => r.name),
    ).toEqual(['Home']);
  });

  it('asks the server for locations from the third character; back to two keeps the last list', async () => {
    await openEditor({ record: seeded(1013), seq: 2 });
    tap('field-from');
    await screen.findAllByTestId(/^row-/, {}, { timeout: 4000 });
    // The list that opens with the sheet asks the same path, so requests with an empty name are
    // left out and only typed searches are counted.
    const searched = () =>
      standin.current.requests.filter(
        (r) => r.path === '/api/v1/autofill/redis/locations' && r.query['filter[name]'] !== '',
      );
    await act(async () => typeSearch('AE'));
    // Nothing can be awaited when no request is expected, so the test waits for traffic to calm
    // down before it counts zero.
    await quiet(standin.current);
    expect(searched()).toHaveLength(0);
    await act(async () => typeSearch('AEW'));
    await waitFor(() => expect(searched()).toHaveLength(1));
    expect(searched()[0]?.query['filter[name]']).toBe('AEW');
    await waitFor(() => expect(screen.queryByTestId('pickerLoading')).toBeNull());
    // Remembers the rows found for 'AEW'. Going back to 'AE' must send nothing and leave exactly
    // these rows, not bring back the list from before the search.
    const found = screen.getAllByTestId(/^row-/).map((row) => row.props.testID);
    await act(async () => typeSearch('AE'));
    await quiet(standin.current);
    expect(searched()).toHaveLength(1);
    expect(screen.getAllByTestId(/^row-/).map((row) => row.props.testID)).toEqual(found);
  });

  it('drops a location answer that arrives after its sheet was closed', async () => {
    standin.current.fail({ path: '/api/v1/autofill/redis/locations', delayMs: 600, times: 1 });
    await openEditor({ record: seeded(1013), seq: 2 });
    tap('field-from');
    fireEvent.press(screen.getByTestId('modalClose'));
    tap('field-vessel');
    await screen.findByTestId('row-1', {}, { timeout: 4000 });
    // Waits 700 ms, longer than the 600 ms delay, so the late location answer has arrived by the
    // time the checks run. Row 21 is a location; had it been accepted, it would show up in the
    // vessel sheet.
    await quiet(standin.current, 700);
    expect(screen.queryByTestId('row-21')).toBeNull();
    expect(screen.getByTestId('pickerTitle').props.children).toBe('VESSELS');
  });

  it('keeps the swap place while the picked leg has a destination, and a narrow blank once it has none', async () => {
    const record = seeded(1013);
    const [first] = record.details ?? [];
    // The first leg keeps its destination but loses its start, and the second has neither. One end
    // is therefore enough to keep the swap place at 44 wide, and with none it shrinks to 12.
    const details = [
      { ...first, from_location_id: null, from_locations_code: '', order: 1 },
      { order: 2 },
    ];
    await openEditor({ record: { ...record, details } as BookingRecord, seq: 2 });
    const place = () => StyleSheet.flatten(screen.getByTestId('swap').props.style).width;
    expect(place()).toBe(44);
    // The second leg's vessel picker: that leg has neither end.
    fireEvent.press(within(screen.getByTestId('leg-1')).getAllByTestId('inputSelectValue').at(-1)!);
    await waitFor(() => expect(place()).toBe(12));
  });

  it('shows a failed lookup in red, stops its spinner and keeps the list', async () => {
    await openEditor({ record: seeded(1013), seq: 2 });
    tap('field-vessel');
    await screen.findByTestId('row-1', {}, { timeout: 4000 });
    // Set only after the first list has arrived, so the opening succeeds and the typed search
    // fails. Without a times limit the failure also holds for repeated requests.
    standin.current.fail({ path: '/api/v1/cloud/redis/vessels', status: 500 });
    await act(async () => typeSearch('OCE'));
    await waitFor(
      () => expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
      { timeout: 4000 },
    );
    expect(screen.queryByTestId('pickerLoading')).toBeNull();
    expect(screen.getByTestId('row-1')).toBeTruthy();
  });

  it('warns of remarks past five lines: five lines none, six a red frame, back to five none', async () => {
    await openEditor({ record: seeded(1013), seq: 3 });
    const remarks = within(field('remarks')).getByTestId('RN-text-input');
    const frame = () => StyleSheet.flatten(field('remarks').props.style).borderColor;
    const lines = (count: number) =>
      Array.from({ length: count }, (_, index) => `line ${index + 1}`).join('\n');
    // The order matters: the last step returns from seven lines to five, which shows that the
    // warning and the frame are taken away again and not just absent at the start.
    for (const [count, warned] of [
      [5, false],
      [6, true],
      [7, true],
      [5, false],
    ] as const) {
      fireEvent.changeText(remarks, lines(count));
      // The count is part of the compared value, so a failure tells which step of the loop broke.
      expect([count, screen.queryByTestId('remarksWarning') !== null]).toEqual([count, warned]);
      expect([count, frame() !== undefined]).toEqual([count, warned]);
    }
  });

  it('edits the remarks of a saved booking; status 5 disables SAVE', async () => {
    const { store } = await openEditor({ record: seeded(1013), seq: 3 });
    const remarks = within(field('remarks')).getByTestId('RN-text-input');
    fireEvent.changeText(remarks, 'one\ntwo\nthree\nfour\nfive\nsix');
    expect(screen.getByTestId('remarksWarning')).toBeTruthy();
    // Six lines bring up the warning but do not block SAVE, and the text is kept whole.
    await saveAndLeave();
    expect(workingRecord(store).remarks).toBe('one\ntwo\nthree\nfour\nfive\nsix');
    await sendSave(store);
    // The booking already has an id, so the save is a PUT to its own path.
    expect(requests('/bookings/1013')[0]).toMatchObject({
      method: 'PUT',
      body: expect.objectContaining({ remarks: 'one\ntwo\nthree\nfour\nfive\nsix' }),
    });

    screen.unmount();
    resetLeaveGuard();
    await openEditor({ record: seeded(1001), seq: 3 });
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  it('a customer searches within their own and related companies only', async () => {
    await openEditor({ record: seeded(1013), seq: 1, internal: false });
    tap('field-bookingCompany');
    await screen.findByTestId('row-412', {}, { timeout: 4000 });
    expect(screen.getByTestId('row-760')).toBeTruthy();
    await act(async () => typeSearch('Hal'));
    expect(screen.queryByTestId('row-760')).toBeNull();
    expect(screen.getByTestId('row-412')).toBeTruthy();
    // Matches none of the rows the customer may see, so the list loses its last row and nothing is
    // fetched to fill it.
    await act(async () => typeSearch('Kelvar'));
    expect(screen.queryByTestId('row-412')).toBeNull();
    expect(requests('/m/autofill/companies')).toHaveLength(0);
  });

  // The columns are the label, the field, the rows expected on opening, the text typed, and the
  // one row that must be left. The last count shows the filtering happens on rows already held.
  it.each([
    ['BILLING CO.', 'field-billing', ['9001', '9002'], 'Halcyon', '9002'],
    ['INTERNAL CO.', 'field-internal', ['7', '83'], 'sendra', '83'],
  ])(
    '%s searches within the rows the booking info gave, asking nothing more',
    async (_name, id, rows, text, kept) => {
      await openEditor({ record: seeded(1013), seq: 1 });
      tap(id);
      for (const row of rows) await screen.findByTestId(`row-${row}`, {}, { timeout: 4000 });
      await act(async () => typeSearch(text));
      await quiet(standin.current, 150);
      for (const row of rows) {
        if (row === kept) expect(screen.getByTestId(`row-${row}`)).toBeTruthy();
        else expect(screen.queryByTestId(`row-${row}`)).toBeNull();
      }
      expect(requests('/m/autofill/companies')).toHaveLength(0);
    },
  );

  it('the users lookup covers the fields but leaves the header and its back free', async () => {
    standin.current.fail({ path: '/api/v1/autofill/users', delayMs: 800, times: 1 });
    await openEditor({ record: seeded(1013), seq: 1 });
    tap('field-pic');
    const cover = await screen.findByTestId('loadingCover');
    const body = screen.getByTestId('editorBody');
    expect(within(body).getByTestId('loadingCover')).toBe(cover);
    expect(within(body).queryByTestId('headerBack')).toBeNull();
    // Pressed while the lookup is still held back by 800 ms: the cover lies inside the editor body
    // and the header outside it, so the user can leave without waiting.
    fireEvent.press(screen.getByTestId('headerBack'));
    await waitFor(() => expect(screen.queryByTestId('screen-EditBookingScreen')).toBeNull());
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('Booking PIC of a company without active users opens nothing', async () => {
    await openEditor({ record: { ...seeded(1013), company_id: 308 }, seq: 1 });
    tap('field-pic');
    // Waiting for the request first proves that the tap did look up users. Without it, the missing
    // picker could just mean that nothing had happened yet.
    await waitFor(() => expect(requests('/autofill/users')).toHaveLength(1), { timeout: 4000 });
    await quiet(standin.current);
    expect(screen.queryByTestId('picker-USERS')).toBeNull();
  });

  it('after a launch-company pick BOATMAN no longer offers the old boat’s crews', async () => {
    await openEditor({ record: seeded(1013), seq: 4 });
    tap('field-boat');
    await pickRow('301');
    tap('field-launchCompany');
    await act(async () => typeSearch('Tarvik'));
    // The search looks within the companies the LAUNCH COMPANY list is drawn from.
    await waitFor(() =>
      expect(
        standin.current.requests.filter(
          (r) => r.path === '/api/v1/m/autofill/companies' && r.query['filter[name]'] === 'Tarvik',
        )[0]?.rawQuery,
      ).toContain('filter%5Bcompany_sub_type_id%5D=10,1'),
    );
    await pickRow('6');
    expect(valueOf('field-launchCompany')).toBe('Tarvik Launch Service');
    // Changing the launch company clears the boat picked before it, since that boat belonged to
    // the earlier choice.
    expect(valueOf('field-boat')).toBe('');
    tap('field-boatman');
    // The first boats request came from opening the boat field. The second shows that BOATMAN asks
    // afresh after the company change and does not reuse the crews of the boat that was dropped.
    await waitFor(() => expect(requests('/autofill/boats')).toHaveLength(2), { timeout: 4000 });
  });

  it('refuses an END before START', async () => {
    const record = seeded(1013);
    // Puts START 600 seconds, that is ten minutes, after the service request time, so there is a
    // START for the year 2020 picked below to fall before.
    record.assets![0]!.start_datetime = Number(record.service_request_time) + 600;
    const { store } = await openEditor({ record, seq: 4 });
    tap('field-end');
    fireEvent(screen.getByTestId('timeWheel-year'), 'valueChange', '2020');
    fireEvent.press(screen.getByTestId('timeSave'));
    expect(showMessage).toHaveBeenCalledWith({
      message: 'END cannot be before START.',
      type: 'danger',
    });
    // The refusal leaves the time sheet open for another try, so it has to be closed by hand
    // before SAVE. The refused time must not be in the draft, so END is compared with its original
    // value.
    expect(screen.getByTestId('timeSheet')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('modalClose').at(-1)!);
    await saveAndLeave();
    expect(workingRecord(store).assets?.[0]?.end_datetime).toBe(record.assets?.[0]?.end_datetime);
  });

  it('names a contract’s launch company from the launch-company list, not after its internal company', async () => {
    const { store } = await openEditor({ record: blank(), seq: 1 });
    fireEvent.press(screen.getByTestId('tripType-Contract'));
    tap('field-contract');
    // The contract gives its launch company as an id only, and the name is looked up in this list.
    // The pick therefore waits until the list has been asked for and, with the quiet call,
    // answered.
    await waitFor(() =>
      expect(
        standin.current.requests.some(
          (r) =>
            r.path === '/api/v1/m/autofill/companies' &&
            r.query['filter[company_sub_type_id]'] !== undefined,
        ),
      ).toBe(true),
    );
    await quiet(standin.current);
    // Contract 1 names launch company 368 by its id alone; its internal company is Kestrom.
    await pickRow('1');
    await saveAndLeave();
    expect(workingRecord(store).assets?.[0]).toMatchObject({
      launch_company_id: 368,
      launch_company_name: 'Pennrow Pte Ltd',
      launch_company_short_name: 'PENNROW',
    });
  });

  it('a contract pick makes a new booking at Singapore today and the cron’s hour and minute', async () => {
    const { store } = await openEditor({ record: seeded(1013), seq: 1 });
    fireEvent.press(screen.getByTestId('tripType-Contract'));
    tap('field-contract');
    await pickRow('6');
    // Contract 6 is turned down with a message and the sheet stays open, so contract 5 can be
    // picked without tapping the field again.
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
    await pickRow('5');
    await saveAndLeave();
    const record = workingRecord(store);
    // The editor was opened on booking 1013, but a contract starts a new booking, so the id must
    // be gone; otherwise the save would overwrite the old one.
    expect(record.id).toBeUndefined();
    // Adding eight hours and then reading the UTC parts gives the Singapore clock: midnight UTC
    // reads as 08:00. Today is shifted in the same way so that both dates roll over together.
    const singapore = new Date((Number(record.service_request_time) + 8 * 3600) * 1000);
    const today = new Date(Date.now() + 8 * 3600 * 1000);
    expect([singapore.getUTCDate(), singapore.getUTCHours(), singapore.getUTCMinutes()]).toEqual([
      today.getUTCDate(),
      8,
      0,
    ]);
    expect(record.assets?.[0]).toMatchObject({
      launch_company_name: 'Pennrow Pte Ltd',
      crew_name: null,
    });
  });
});

describe('brand rows in the editor', () => {
  const standin = useStandin();
  beforeAll(() => {
    standinRef = standin;
  });
  // Counts a request as a search when it carries the name filter at all, even an empty one, so
  // clearing the box counts too if it is sent.
  const vesselSearches = () =>
    standin.current.requests.filter(
      (r) => r.path === '/api/v1/cloud/redis/vessels' && 'filter[NAME]' in r.query,
    );

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    signInForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'ruvo',
      'com.quarvel.ruvo',
      ['0 mins', '15 mins', '30 mins', '1 hrs', '2 hrs', '3 hrs', '3 hrs'],
    ],
    ['bexo', 'com.quarvel.bexo', ['0', '15', '30', '45', '60', '60', '60']],
  ])('%s: the standby counter', async (_brand, bundleId, texts) => {
    await openEditor({
      record: { ...seeded(1013), stand_by_time: undefined },
      seq: 3,
      brand: brandOf(bundleId),
    });
    // The first text is read before any press and each later one after a press of plus. The
    // repeated last text in both rows shows that the counter stops at its top value: 3 hrs for one
    // brand, 60 for the other.
    const shown = [screen.getByTestId('standby-value').props.children];
    for (let i = 1; i < texts.length; i += 1) {
      fireEvent.press(screen.getByTestId('standby-plus'));
      shown.push(screen.getByTestId('standby-value').props.children);
    }
    expect(shown).toEqual(texts);
  });

  // The last column is the number of searches sent. The generic brand asks on every change,
  // clearing included, so four texts give four. For the other two just one of the texts leads to a
  // request, even though ruvo also steps back through 'OC'.
  it.each([
    ['generic', DEFAULT_BRAND, ['O', 'OC', 'OCE', ''], 4],
    ['ruvo', brandOf('com.quarvel.ruvo'), ['O', 'OC', 'OCE', 'OC', ''], 1],
    ['bexo', brandOf('com.quarvel.bexo'), ['O', 'OC', 'OCE', ''], 1],
  ])('%s: the vessel search', async (_brand, brand, typed, sent) => {
    await openEditor({ record: seeded(1013), seq: 2, brand });
    tap('field-vessel');
    await screen.findByTestId('row-1', {}, { timeout: 4000 });
    for (const text of typed) {
      await act(async () => typeSearch(text));
      // The pause after each text gives its request time to go out before the next one is typed,
      // so the count is not lowered by typing too fast.
      await quiet(standin.current, 150);
    }
    expect(vesselSearches()).toHaveLength(sent);
    // The list stays on screen whatever was (not) sent.
    expect(screen.getByTestId('row-1')).toBeTruthy();
  });

  it.each([
    [
      'company 206 with a Varnock inspector',
      { company_id: 206, has_varnock_inspector: 1 as const },
      true,
    ],
    ['another company', { company_id: 760, has_varnock_inspector: 0 as const }, false],
  ])(
    'tarvik: the boat list and its search send the expiry filters (%s)',
    async (_, change, all) => {
      await openEditor({
        record: { ...seeded(1013), ...change },
        seq: 4,
        brand: brandOf('com.quarvel.tarvik'),
      });
      const boats = () =>
        standin.current.requests.filter((r) => r.path === '/api/v1/autofill/boats');
      tap('field-boat');
      await waitFor(() => expect(boats()).toHaveLength(1), { timeout: 4000 });
      await act(async () => typeSearch('PEN'));
      await waitFor(() => expect(boats()).toHaveLength(2), { timeout: 4000 });
      const now = Date.now() / 1000;
      for (const { query } of boats()) {
        // The licence filter is the current time in seconds; a minute of slack allows for the time
        // the test takes.
        expect(Math.abs(Number(query['filter[license_expiry_date]']) - now)).toBeLessThan(60);
        // The two further expiry filters must repeat the licence value when the case asks for
        // them. Both the opening list and the search are checked, as a search without the filters
        // would bring back boats the list had left out.
        const expected = (on: boolean) => (on ? query['filter[license_expiry_date]'] : '');
        expect(query['filter[varnock_expire_date]']).toBe(expected(all));
        expect(query['filter[internal_approval_expire_date]']).toBe(expected(all));
      }
      expect(boats()[1]?.query['filter[license_number_name]']).toBe('PEN');
    },
  );

  it('bexo: Sign On / Sign Off / Luggage, and BOATMAN lists every boatman', async () => {
    const brand = brandOf('com.quarvel.bexo');
    await openEditor({ record: { ...seeded(1013), has_deckhand: 1 }, seq: 3, brand });
    expect(screen.getByText(/^Sign On/)).toBeTruthy();
    expect(screen.getByText(/^Sign Off/)).toBeTruthy();
    expect(screen.getByText('Luggage')).toBeTruthy();
    screen.unmount();
    await openEditor({ record: { ...seeded(1013), has_deckhand: 1 }, seq: 4, brand });
    expect(within(field('field-deckhand')).getByText('LUGGAGE')).toBeTruthy();
    tap('field-boatman');
    await pickRow('221');
    expect(valueOf('field-boatman')).toBe('Goh');
    const [crews] = standin.current.requests.filter((r) => r.path === '/api/v1/autofill/crews');
    // Compares the whole query, so a boat or company filter slipping in would fail: the list is
    // not tied to the boat of the booking.
    expect(crews?.query).toEqual({ 'filter[crew_type_id]': '2', limit: '9999' });
  });
  it('zint: the one pax field is 15 % of the window wide', async () => {
    await openEditor({ record: seeded(1013), seq: 3, brand: brandOf('com.quarvel.zint') });
    const { width } = Dimensions.get('window');
    // The width follows the window, so a window 750 wide would give 112.5. The comparison is
    // approximate because the product is a floating-point number.
    expect(StyleSheet.flatten(screen.getByTestId('pax-input').props.style).width).toBeCloseTo(
      width * 0.15,
    );
  });

  it.each([
    ['generic', DEFAULT_BRAND, 0],
    ['zint', brandOf('com.quarvel.zint'), 1],
  ])('%s: a search in the BOATMAN sheet asks the user search', async (_brand, brand, sent) => {
    await openEditor({ record: seeded(1013), seq: 4, brand });
    tap('field-boatman');
    await screen.findByTestId('picker-USERS', {}, { timeout: 4000 });
    await act(async () => typeSearch('Go'));
    await quiet(standin.current, 150);
    const searches = standin.current.requests.filter(
      (r) => r.path === '/api/v1/autofill/users' && 'filter[full_name_phone_number]' in r.query,
    );
    // Builds as many copies of the expected query as searches are due: none for the generic brand,
    // one for zint, where two typed characters are already enough.
    expect(searches.map((r) => r.query)).toEqual(
      Array.from({ length: sent }, () => ({
        limit: '9999',
        'filter[company_id]': '760',
        'filter[user_status_id]': '1',
        'filter[full_name_phone_number]': 'Go',
      })),
    );
  });

  it('zint: PIC Cancel takes a typed name, and with no text only closes', async () => {
    const brand = brandOf('com.quarvel.zint');
    // Company 308 opens no picker in the earlier PIC test, yet under this brand the sheet does
    // open, so a name can be typed for someone who is not in the list.
    const { store } = await openEditor({
      record: { ...seeded(1013), company_id: 308 },
      seq: 1,
      brand,
    });
    tap('field-pic');
    await screen.findByTestId('picker-USERS', {}, { timeout: 4000 });
    fireEvent.press(screen.getByText('Cancel'));
    expect(valueOf('field-pic')).toBe('Daniel Koh');
    tap('field-pic');
    await screen.findByTestId('picker-USERS', {}, { timeout: 4000 });
    await act(async () => typeSearch('Capt. Ahmad'));
    fireEvent.press(screen.getByText('Cancel'));
    await saveAndLeave();
    // A typed name has no user behind it, so it goes into both name fields and the id is cleared;
    // keeping the old id would tie the new name to the previous person.
    expect(workingRecord(store)).toMatchObject({
      pic_user_name: 'Capt. Ahmad',
      pic_user_fullname: 'Capt. Ahmad',
      pic_user_id: null,
    });
  });

  it('fjelm: a failed cascade writes nothing of its own; the switch flipped in its wait stays', async () => {
    const brand = brandOf('com.quarvel.fjelmsg');
    standin.current.fail({ path: '/api/v1/booking/info', status: 500, delayMs: 400, times: 1 });
    await openEditor({ record: seeded(1013), seq: 1, brand });
    tap('field-bookingCompany');
    await pickRow('745');
    // Flipped during the 400 ms before the lookup fails. Undoing the company pick must not put
    // back a copy of the whole draft, as that would also undo this change made meanwhile.
    fireEvent(screen.getByTestId('evSwitch'), 'valueChange', true);
    expect(screen.getByTestId('evSwitch').props.value).toBe(true);
    await waitFor(
      () => expect(valueOf('field-bookingCompany')).not.toBe('Ombria Ship Management Pte Ltd'),
      {
        timeout: 4000,
      },
    );
    expect(screen.getByTestId('evSwitch').props.value).toBe(true);
  });

  it('fjelm: the electric-boat switch follows the draft and the save sends has_ev', async () => {
    const brand = brandOf('com.quarvel.fjelmsg');
    const { store } = await openEditor({ record: seeded(1013), seq: 1, brand });
    fireEvent(screen.getByTestId('evSwitch'), 'valueChange', true);
    // A contract brings its own draft; the switch re-reads it.
    fireEvent.press(screen.getByTestId('tripType-Contract'));
    tap('field-contract');
    await pickRow('5');
    // The contract's draft replaces the one in which the switch was on, so the switch must show
    // the new draft's value and not remember the earlier flip.
    expect(screen.getByTestId('evSwitch').props.value).toBe(false);
    fireEvent(screen.getByTestId('evSwitch'), 'valueChange', true);
    await saveAndLeave();
    await sendSave(store);
    // A POST although the editor was opened on booking 1013, because picking the contract made the
    // draft a new booking.
    const [post] = standin.current.requests.filter(
      (r) => r.path === '/api/v1/bookings' && r.method === 'POST',
    );
    expect(post?.body).toEqual(
      expect.objectContaining({ has_ev: 1, contract_number: expect.any(String) }),
    );
  });
});
