/*
 * Walks the booking screen from end to end: loading, status buttons, saving, vouchers, calls and
 * the SMS sheet. `open` signs a user in, fills a store, renders a small navigator and goes to the
 * booking; a test then presses buttons and looks at the requests the test server received. Leaving
 * the screen is observed as the home route showing again. Failures and slow answers are set up as
 * rules on the server, and a rule must be in place before the request it is meant for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { StyleSheet } from 'react-native';
import { showMessage } from '@/services/flash';

import { makePlaceholder } from '@/app/PlaceholderScreen';
import { officeSignInSuccess } from '@/auth/actions';
import { getPermissionsSuccess } from '@/auth/permissions/actions';
import { brandTable, type BrandEntry } from '@/config/brands';
import { SMS_URL } from '@/config/environment';
import { mainStack } from '@/config/routes';
import { cameraPicture } from '@/platform/cameraPicture';
import { dialerTestHooks } from '@/platform/dialer/index.web';
import { navigationService } from '@/services/navigationService';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';
import { makeStore } from '@test/store';
import { SCREEN_WALK_MS } from '@test/timeouts';

import type { Row } from '../../../standin/seed';
import { getBooking } from '../booking';
import type { BookingRecord } from '../bookingRecord';
import { unixToDate } from '../dates';
import { signInForTests } from '../testSupport';
import { BookingDetail, NO_PHONE_MESSAGE, REQUIRED_MESSAGE } from './BookingDetail';
import { INVALID_NUMBER } from './SmsShareSheet';

// Every test here walks the booking screen and its sheets against the stand-in.
jest.setTimeout(SCREEN_WALK_MS);

// Jest lifts this above the imports, so the screen gets the mocked function too and its messages
// can be read back through `flashed`.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const HOME = 'TestHome';
const Stack = createStackNavigator();
const Home = makePlaceholder('Home');
const Editor = makePlaceholder();

/**
 * Home comes first and is therefore the initial route, which gives the booking screen something to
 * go back to. The routes it can lead to are placeholders, so these tests need no real editor or
 * chat.
 */
function OfficeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HOME} component={Home} />
      <Stack.Screen name={mainStack.booking} component={BookingDetail} />
      <Stack.Screen name={mainStack.edit_booking} component={Editor} />
      <Stack.Screen name={mainStack.qrcode_booking} component={Editor} />
      <Stack.Screen name={mainStack.chat} component={Editor} />
    </Stack.Navigator>
  );
}

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Jest set-up helper, not a React hook
const standin = useStandin();
/**
 * The user id passed to `open`; comparing it with this value also sets isInternalUser in the
 * store.
 */
const INTERNAL = 1;
const CUSTOMER = 2;

interface Open {
  /**
   * Left out, the route gets no parameters and `open` waits for the ADD button instead of a loaded
   * booking.
   */
  bookingId?: number;
  user?: number;
  /**
   * Replaces the NAME of the default brand and leaves its other settings as they are.
   */
  brand?: string;
  permissions?: Record<string, number>;
  /**
   * Put into the store before the screen opens, as the record being worked on.
   */
  working?: BookingRecord;
  /** Returns as soon as the screen is opened, before its load ends. */
  early?: boolean;
}

/**
 * The store is complete before rendering, and the home screen must be found before navigating, as
 * the navigator has to be mounted by then. The returned store lets a test read the working record
 * or change it while the screen is open.
 */
async function open({
  bookingId,
  user = INTERNAL,
  brand,
  permissions = {},
  working,
  early = false,
}: Open) {
  signInForTests(user);
  const { store } = await makeStore();
  store.dispatch(
    officeSignInSuccess({
      user: String(user),
      isInternalUser: user === INTERNAL,
      isLaunchUser: false,
    }),
  );
  store.dispatch(getPermissionsSuccess({ booking: permissions }));
  if (working) store.dispatch(getBooking(fromJS(working) as Map<string, unknown>));
  const entry = brand ? ({ ...brandTable.default, NAME: brand } as BrandEntry) : undefined;
  await renderWithApp(<OfficeStack />, { store, ...(entry ? { brand: entry } : {}) });
  await screen.findByTestId(`screen-${HOME}`);
  // Navigation starts outside any React event, so act is needed to flush the resulting updates.
  act(() =>
    navigationService.navigate(
      mainStack.booking,
      bookingId === undefined ? undefined : { booking_id: bookingId },
    ),
  );
  // Three ends to wait for: the bare screen when the test acts during the load, the body once a
  // booking has loaded, and the ADD button for a new one.
  if (early) await screen.findByTestId('screen-BookingScreen');
  else if (bookingId !== undefined) await screen.findByTestId('bookingBody');
  else await screen.findByTestId('buttonAdd');
  return store;
}

/**
 * Gives the server's own row, not a copy: changing it before `open` changes what the screen will
 * load.
 */
const seeded = (id: number) => standin.current.state.bookings.find((b) => b.id === id)!;
/**
 * The path has to match in full, so counting '/bookings' leaves out requests to '/bookings/1013'.
 */
const sent = (method: string, path: string) =>
  standin.current.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);
const flashed = () => jest.mocked(showMessage).mock.calls.map(([message]) => message);
const pressed = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The lookup throws when the button isn't on screen, so false means present and usable. A button
 * without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

// The flash mock, the dialled numbers and the storage outlive a single test. A read-mark or
// message left behind would upset the exact comparisons below.
beforeEach(async () => {
  jest.mocked(showMessage).mockClear();
  dialerTestHooks.reset();
  await AsyncStorage.clear();
});

describe('loading a booking', () => {
  it('shows the cards with the service time and the extra leg, and stores a read-mark per visit', async () => {
    await open({ bookingId: 1013 });
    const booking = seeded(1013);
    expect(
      screen.getByText(
        unixToDate(booking.service_request_time as number, 'HH:mm MMM DD, ddd, YYYY ')!,
      ),
    ).toBeTruthy();
    expect(screen.getByText('  + 1')).toBeTruthy();
    // The mark is the id directly followed by the update time, so a booking updated later gets a
    // different mark. It is written asynchronously, hence the wait.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('bookingHighlight')) ?? '[]')).toEqual([
        `1013${String(booking.updated_at)}`,
      ]),
    );
  });

  it('a booking screen left before its load ended marks nothing read and keeps the working record', async () => {
    // The delayed answer keeps the load open long enough for the test to go back while it is still
    // pending.
    standin.current.fail({ method: 'GET', path: '/api/v1/booking/info', delayMs: 400, times: 1 });
    const before = seeded(1016) as BookingRecord;
    const store = await open({ bookingId: 1013, early: true, working: before });
    await waitFor(() => expect(sent('GET', '/booking/info')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('headerBack'));
    await screen.findByTestId(`screen-${HOME}`);
    // 700 ms is well past the 400 ms delay, so a late answer has had time to arrive before the
    // checks that it changed nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(await AsyncStorage.getItem('bookingHighlight')).toBeNull();
    expect(store.getState().booking.getIn(['data', 'id'])).toBe(1016);
  });

  it('a booking opened over the one on screen (a push message) is loaded, shown and acted on', async () => {
    const store = await open({ bookingId: 1013 });
    // The same route with another id, while 1013 is on screen. The checks at the end make sure
    // that the ACK. goes to 1018 and that 1013 is left alone.
    act(() => navigationService.navigate(mainStack.booking, { booking_id: 1018 }));
    await waitFor(() => expect(store.getState().booking.getIn(['data', 'id'])).toBe(1018));
    await screen.findByTestId('bookingBody');
    // A press on a button that is still disabled would be lost, so the test waits for it to become
    // usable.
    await waitFor(() => expect(isDisabled('buttonAck')).toBe(false));
    pressed('buttonAck');
    await screen.findByTestId(`screen-${HOME}`);
    expect(sent('GET', '/bookings/1018')).toHaveLength(1);
    expect(sent('PUT', '/bookings/1013')).toHaveLength(0);
    expect(sent('PUT', '/bookings/1018')).toHaveLength(1);
  });

  it('fills the billing and internal company of a booking without one from the booking info', async () => {
    const store = await open({ bookingId: 1018 });
    const working = (store.getState().booking.get('data') as Map<string, unknown>).toJS();
    // The expected companies are looked up in the server's data by the booking's company, so the
    // test holds when the seed values change.
    const link = (standin.current.state.billingLinks as Row[]).find(
      (l) => l.booking_company_id === seeded(1018).company_id,
    )!;
    const company = (id: unknown) => standin.current.state.companies.find((c) => c.id === id)!;
    expect(working).toMatchObject({
      billing_company_id: link.billing_company_id,
      billing_company_name: company(link.billing_company_id).name,
      internal_company_id: link.internal_company_id,
      internal_company_name: company(link.internal_company_id).name,
    });
    expect(screen.getAllByText(String(company(link.internal_company_id).name))).not.toHaveLength(0);
  });

  // The last two answers have status 200 and still count as failures: without an id there is no
  // booking, and showing ADD would present a failed load as a new booking.
  it.each([
    ['a server failure', { status: 500 }],
    ['an answer without data', { status: 200, body: {} }],
    ['an answer whose data has no id', { status: 200, body: { data: {} } }],
  ])('%s: the load-failure state with RETRY and BACK, never ADD', async (_, rule) => {
    // Applies to one request only, so RETRY gets the normal answer and the body appears.
    standin.current.fail({ path: '/api/v1/bookings/1013', ...rule, times: 1 });
    // The steps of `open` are repeated here because `open` waits for the booking body, which a
    // failed load doesn't show.
    signInForTests(INTERNAL);
    const { store } = await makeStore();
    store.dispatch(officeSignInSuccess({ user: '1', isInternalUser: true, isLaunchUser: false }));
    await renderWithApp(<OfficeStack />, { store });
    await screen.findByTestId(`screen-${HOME}`);
    act(() => navigationService.navigate(mainStack.booking, { booking_id: 1013 }));
    await screen.findByTestId('bookingLoadFailed');
    expect(screen.queryByTestId('loadingCover')).toBeNull();
    expect(screen.queryByTestId('buttonAdd')).toBeNull();
    expect(screen.getByTestId('bookingLoadBack')).toBeTruthy();
    pressed('bookingLoadRetry');
    await screen.findByTestId('bookingBody');
    expect(screen.getByTestId('buttonEdit')).toBeTruthy();
  });
});

describe('the QR check-in icon', () => {
  // Of the statuses tried, 2 alone shows the icon.
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [9, false],
  ])('status %i: shown %p', async (status, shown) => {
    seeded(1013).booking_status_id = status;
    await open({ bookingId: 1013 });
    expect(screen.queryByTestId('iconQr') !== null).toBe(shown);
  });
});

describe('the chat button', () => {
  it('sits 55 above the bottom with the chat picture, and opens the room with the booking id alone', async () => {
    await open({ bookingId: 1013 });
    expect(StyleSheet.flatten(screen.getByTestId('fab').props.style)).toMatchObject({ bottom: 55 });
    pressed('fab');
    await waitFor(() =>
      expect(navigationService.getNavigator()?.getCurrentRoute()?.name).toBe(mainStack.chat),
    );
    expect(navigationService.getNavigator()?.getCurrentRoute()?.params).toEqual({
      booking_id: 1013,
    });
  });
});

describe('status buttons', () => {
  // ACK. sends a different status depending on the booking: 2 without a boat, 4 once a boat is
  // assigned, and 8 when it was cancelled. COMPLETE sends 5. Comparing with a one-element list
  // also proves that a single update went out.
  it.each([
    ['ACK. on a PENDING booking without a boat', 1018, 'buttonAck', 2],
    ['ACK. on an UPDATED booking with a boat', 1033, 'buttonAck', 4],
    ['ACK. on a PENDING booking with a boat', -1018, 'buttonAck', 4],
    ['ACK. on a CANCELLED booking', 1009, 'buttonAck', 8],
    ['COMPLETE on a CONFIRMED booking', 1013, 'buttonComplete', 5],
  ])('%s (%i, %s) sends status %i and leaves', async (_, given, button, status) => {
    const id = Math.abs(given);
    // A negative id: the seeded booking with a boat assigned.
    if (given < 0) {
      // Edits the first asset in the server's data, so the booking loads as one with a boat.
      const [first] = (seeded(id).assets ?? []) as Row[];
      Object.assign(first!, { boat_id: 301, boat_name: 'PENNROW ONE' });
    }
    await open({ bookingId: id });
    pressed(button);
    await screen.findByTestId(`screen-${HOME}`);
    expect(
      sent('PUT', `/bookings/${id}`).map((r) => (r.body as BookingRecord).booking_status_id),
    ).toEqual([status]);
  });

  // Had the answer simply popped the top route, it would have closed the chat. Both screens must
  // still be there afterwards.
  it('a COMPLETE answered while another screen covers the booking leaves nothing', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The update stays unanswered until the test calls `answer`, which lets the chat open in
    // between.
    standin.current.fail({ method: 'PUT', path: '/api/v1/bookings/1013', until: answered });
    await open({ bookingId: 1013 });
    pressed('buttonComplete');
    await waitFor(() => expect(sent('PUT', '/bookings/1013')).toHaveLength(1));
    // A push message opens a chat over it while the update is on its way.
    act(() => navigationService.navigate(mainStack.chat));
    await screen.findByTestId(`screen-${mainStack.chat}`);
    act(() => answer());
    await quiet(standin.current);
    expect(screen.getByTestId(`screen-${mainStack.chat}`)).toBeTruthy();
    // A screen covered by another is hidden from the default queries, so it has to be asked for
    // explicitly.
    expect(
      screen.getByTestId('screen-BookingScreen', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('the second click of a double click on YES of the cancel opens nothing', async () => {
    // The 300 ms delay leaves the booking on screen after YES, so the second press has a card to
    // land on.
    standin.current.fail({ method: 'PUT', path: '/api/v1/bookings/1016', delayMs: 300, times: 1 });
    await open({ bookingId: 1016 });
    pressed('buttonCancel');
    fireEvent.press(await screen.findByTestId('confirm-YES'));
    // The dialog has gone: the second click lands on the card under it.
    await waitFor(() => expect(screen.queryByTestId('confirm-YES')).toBeNull());
    pressed('sectionCompany');
    await screen.findByTestId(`screen-${HOME}`);
    expect(sent('PUT', '/bookings/1016')).toHaveLength(1);
    // Checks the whole stack rather than the visible screen: an editor pushed by the second press
    // would show up here as an extra route.
    expect(
      navigationService
        .getNavigator()
        ?.getRootState()
        ?.routes.map((route) => route.name),
    ).toEqual([HOME]);
  });

  // After NO the button must still be usable, as the test presses it again. The single status at
  // the end shows that the first round sent nothing.
  it('CANCEL asks first: NO sends nothing, YES sends CANCEL_ACK', async () => {
    await open({ bookingId: 1016 });
    pressed('buttonCancel');
    fireEvent.press(await screen.findByTestId('confirm-NO'));
    expect(isDisabled('buttonCancel')).toBe(false);
    pressed('buttonCancel');
    fireEvent.press(await screen.findByTestId('confirm-YES'));
    await screen.findByTestId(`screen-${HOME}`);
    expect(
      sent('PUT', '/bookings/1016').map((r) => (r.body as BookingRecord).booking_status_id),
    ).toEqual([8]);
  });

  // The values say whether a button is disabled, so true means it can't be pressed: booking 1016
  // can be cancelled but not acknowledged, and 1019 the other way round.
  it.each([
    [1016, { buttonAck: true, buttonCancel: false }],
    [1014, { buttonAck: true, buttonCancel: true }],
    [1019, { buttonAck: false, buttonCancel: true }],
  ])('booking %i enables the right buttons', async (id, expected) => {
    await open({ bookingId: id });
    expect({
      buttonAck: isDisabled('buttonAck'),
      buttonCancel: isDisabled('buttonCancel'),
    }).toEqual(expected);
  });

  it('a refused update keeps the screen, the draft and enables the buttons again', async () => {
    standin.current.fail({
      path: '/api/v1/bookings/1013',
      method: 'PUT',
      status: 422,
      body: { message: 'The launch counter is closed.' },
      times: 1,
    });
    const store = await open({ bookingId: 1013 });
    pressed('buttonComplete');
    await waitFor(() => expect(sent('PUT', '/bookings/1013')).toHaveLength(1));
    await waitFor(() => expect(isDisabled('buttonComplete')).toBe(false));
    expect(screen.getByTestId('screen-BookingScreen')).toBeTruthy();
    // Still 4, not the 5 that was sent: the new status mustn't reach the working record when the
    // server refuses it.
    expect(store.getState().booking.getIn(['data', 'booking_status_id'])).toBe(4);
    expect(flashed()).toContainEqual(
      expect.objectContaining({ type: 'danger', message: 'The launch counter is closed.' }),
    );
  });
});

describe('save', () => {
  // Stands for a change made in the editor: it sets one field on the working record in the store
  // and keeps the rest, which is what makes the open screen see unsaved changes.
  const changed = (store: Awaited<ReturnType<typeof open>>, field: string, value: unknown) =>
    act(() => {
      store.dispatch(
        getBooking(
          (store.getState().booking.get('data') as Map<string, unknown>).set(field, value),
        ),
      );
    });

  it('EDIT is usable only after a change; an internal save with a boat confirms', async () => {
    const store = await open({ bookingId: 1016 });
    expect(isDisabled('buttonEdit')).toBe(true);
    changed(store, 'remarks', 'Gangway on the port side.');
    expect(isDisabled('buttonEdit')).toBe(false);
    pressed('buttonEdit');
    await screen.findByTestId(`screen-${HOME}`);
    // The exact list checks that one update was sent, carrying both the changed remark and status
    // 4.
    expect(sent('PUT', '/bookings/1016').map((r) => r.body)).toEqual([
      expect.objectContaining({ remarks: 'Gangway on the port side.', booking_status_id: 4 }),
    ]);
  });

  // Booking 1020 shows that the brand matters: a pennrow customer can't send the change, while a
  // tarvik customer can, with status 1. The null in the disabled row isn't used, as that case
  // returns before pressing.
  it.each([
    ['pennrow', 1016, false, 9],
    ['pennrow', 1020, true, null],
    ['tarvik', 1020, false, 1],
  ])(
    'a %s customer changing booking %i: disabled %s, sends %s',
    async (brand, id, disabled, status) => {
      const store = await open({ bookingId: id, user: CUSTOMER, brand });
      changed(store, 'remarks', 'Two more crew.');
      expect(isDisabled('buttonEditRequest')).toBe(disabled);
      if (disabled) return;
      pressed('buttonEditRequest');
      await screen.findByTestId(`screen-${HOME}`);
      expect(
        sent('PUT', `/bookings/${id}`).map((r) => (r.body as BookingRecord).booking_status_id),
      ).toEqual([status]);
    },
  );

  // A new booking made from a complete seeded one: without its id and reference the screen treats
  // it as not yet saved, and the required fields are already filled. The copy is shallow, so
  // nested lists still belong to the seed; replace them rather than edit them.
  const copy = (): BookingRecord => {
    const { id: _id, booking_reference: _ref, ...rest } = seeded(1016) as BookingRecord;
    return { ...rest, booking_status_id: 0 };
  };

  it('ADD pressed twice during a save sends one booking', async () => {
    await open({ working: copy() });
    expect(screen.queryByTestId('buttonEdit')).toBeNull();
    expect(screen.queryByTestId('fab')).toBeNull();
    // The first request is on its way (the server is slow) when the second press comes.
    standin.current.fail({ method: 'POST', path: '/api/v1/bookings', delayMs: 400 });
    pressed('buttonAdd');
    // The second press must come after the first request has reached the server, otherwise the
    // test wouldn't cover a press during a save.
    await waitFor(() => expect(sent('POST', '/bookings')).toHaveLength(1));
    pressed('buttonAdd');
    await screen.findByTestId(`screen-${HOME}`);
    expect(sent('POST', '/bookings')).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise complete booking, so the refusal can be traced to
  // that field. A zone of 0 counts as empty, and a leg with an origin still needs a destination.
  it.each([
    ['no zone', { zone_id: 0 }],
    ['no service time', { service_request_time: null }],
    ['a first leg without destination', { details: [{ order: 1, from_location_id: 3 }] }],
  ])('a booking with %s is not sent', async (_, change) => {
    await open({ working: { ...copy(), ...change } as unknown as BookingRecord });
    pressed('buttonAdd');
    expect(flashed()).toContainEqual({ message: REQUIRED_MESSAGE, type: 'danger' });
    // A refused check mustn't leave the button locked, so the user can fill in the field and press
    // again.
    expect(isDisabled('buttonAdd')).toBe(false);
    expect(sent('POST', '/bookings')).toHaveLength(0);
  });

  it('every third press warns and still saves', async () => {
    // The server refuses each save, so the screen stays for the next press.
    standin.current.fail({
      method: 'POST',
      path: '/api/v1/bookings',
      status: 422,
      body: { message: 'The zone is closed.' },
      times: 3,
    });
    await open({ working: copy() });
    const warnings = () =>
      flashed().filter((m) => m.message === 'Your was clicked multiple time!').length;
    // Each round waits for the request and then for the button to be usable again, as a press
    // during a save isn't counted as a new request. The warnings run 0, 0, 1, while the requests
    // run 1, 2, 3.
    for (let press = 1; press <= 3; press++) {
      pressed('buttonAdd');
      await waitFor(() => expect(sent('POST', '/bookings')).toHaveLength(press));
      await waitFor(() => expect(isDisabled('buttonAdd')).toBe(false));
      expect(warnings()).toBe(press === 3 ? 1 : 0);
    }
  });
});

describe('voucher photo, call and SMS link', () => {
  it('uploads the photo with its real type, then shows the eye instead of the camera', async () => {
    // The picture's type is given apart from its data; the upload has to put that type in front of
    // the base64 text, as in 'data:image/jpeg;base64,'.
    const take = jest
      .spyOn(cameraPicture, 'takePicture')
      .mockResolvedValue({ base64: '/9j/4AAQSkZJRgABAQ==', mimeType: 'image/jpeg' });
    await open({ bookingId: 1016 });
    pressed('iconCamera');
    await screen.findByTestId('iconVoucherView');
    expect(take).toHaveBeenCalledWith({ width: 1000, height: 600 });
    expect(sent('POST', '/bookings/voucher/1016/attachment').map((r) => r.body)).toEqual([
      { binary_file: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==', binary_filename: 'wendoTest' },
    ]);
    expect(screen.queryByTestId('iconCamera')).toBeNull();
    take.mockRestore();
  });

  it('the trash asks first, then deletes the voucher and brings the camera back', async () => {
    await open({ bookingId: 1012 });
    pressed('iconVoucherView');
    await screen.findByTestId('imageViewerImage');
    pressed('voucherDelete');
    // NO closes the question but leaves the viewer open, which is why the trash can be pressed
    // again without reopening the voucher.
    fireEvent.press(await screen.findByTestId('confirm-NO'));
    expect(sent('DELETE', '/bookings/voucher/1012')).toHaveLength(0);
    pressed('voucherDelete');
    fireEvent.press(await screen.findByTestId('confirm-YES'));
    await screen.findByTestId('iconCamera');
    expect(screen.queryByTestId('imageViewerImage')).toBeNull();
    expect(sent('DELETE', '/bookings/voucher/1012')).toHaveLength(1);
  });

  it('a customer sees the voucher but cannot delete it', async () => {
    await open({ bookingId: 1012, user: CUSTOMER });
    expect(screen.queryByTestId('iconCamera')).toBeNull();
    pressed('iconVoucherView');
    await screen.findByTestId('imageViewerImage');
    // The control is there for a customer too, since the press would throw without it; what must
    // not follow is the question.
    pressed('voucherDelete');
    expect(screen.queryByTestId('confirm-YES')).toBeNull();
  });

  // An internal user reaches the person in charge, with the spaces taken out of the number. A
  // customer gets a fixed number, whatever the booking holds. Without a number nothing is dialled
  // and a message appears instead.
  it.each([
    ['an internal user', INTERNAL, '+65 9123 4567', ['tel:+6591234567']],
    ['a customer', CUSTOMER, '+65 9123 4567', ['tel:+6591112368']],
    ['an internal user on a booking without a number', INTERNAL, '', []],
  ])('%s calling', async (_, user, phone, dialled) => {
    seeded(1013).pic_user_phone_number = phone;
    await open({ bookingId: 1013, user });
    pressed('iconPhone');
    // Waits for either outcome, a dialled number or a message, because the last case dials
    // nothing.
    await waitFor(() =>
      expect(dialerTestHooks.dialled().length || flashed().length).toBeGreaterThan(0),
    );
    expect(dialerTestHooks.dialled()).toEqual(dialled);
    if (!dialled.length)
      expect(flashed()).toContainEqual({ message: NO_PHONE_MESSAGE, type: 'info' });
  });

  const openSheet = async () => {
    await open({ bookingId: 1013, permissions: { send_sms: 0 } });
    pressed('iconSms');
    pressed('smsShowInput');
  };
  const type = (number: string) => {
    fireEvent.changeText(screen.getByTestId('smsInput'), number);
    pressed('smsAdd');
  };

  it('sends the listed numbers without their "+65" and closes the sheet', async () => {
    await openSheet();
    expect(isDisabled('smsSend')).toBe(true);
    type('+65 9123 4567');
    type('6591234567');
    pressed('smsSend');
    await waitFor(() => expect(screen.queryAllByTestId('smsNumber')).toHaveLength(0));
    // Only a leading '+65' is removed: the first number keeps the space that followed it, and the
    // second, written without the plus, goes out unchanged.
    expect(sent('POST', '/web/bookings/1013/link/SMS').map((r) => r.body)).toEqual([
      { phone_numbers: [' 9123 4567', '6591234567'], uri: SMS_URL },
    ]);
  });

  // Letters, blanks and a number that is too short: none may reach the list.
  it.each([['abc'], ['   '], ['+65 12']])('refuses %j', async (number) => {
    await openSheet();
    type(number);
    expect(screen.queryAllByTestId('smsNumber')).toHaveLength(0);
    expect(flashed()).toContainEqual({ message: INVALID_NUMBER, type: 'danger' });
  });

  it('keeps the numbers when the server fails', async () => {
    standin.current.fail({ path: '/api/v1/web/bookings/1013/link/SMS', status: 500, times: 1 });
    await openSheet();
    type('+65 9123 4567');
    pressed('smsSend');
    // The button becoming usable again marks the end of the failed request. The number must then
    // still be listed, so the user can send again without typing it anew, and a single request
    // shows there was no automatic repeat.
    await waitFor(() => expect(isDisabled('smsSend')).toBe(false));
    expect(sent('POST', '/web/bookings/1013/link/SMS')).toHaveLength(1);
    expect(screen.getAllByTestId('smsNumber')).toHaveLength(1);
  });

  it('hides the contacts icon where there is no address book', async () => {
    await openSheet();
    expect(screen.queryByTestId('smsContacts')).toBeNull();
  });
});
