import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { signInForTests, storeVesselTokensForTests } from '@/bookings/testSupport';
import { testMap } from '@/platform/map/fake';
import { devicePermissions } from '@/platform/permissions';
import { getVesselTokens, setVesselTokens } from '@/services/http/vesselTokens';
import { renderWithApp } from '@test/render';
import { onTestClock } from '@test/testClock';
import { SCREEN_WALK_MS } from '@test/timeouts';
import { useStandin } from '@test/standin';

import type { FailRule } from '../../../standin/failures';
import { addBoatTrips } from '../../../standin/fixtures/trips';
import { boatTrackingSettingsFor } from '../settings';
import { drawSignature } from '../testSupport';
import { BoatTracking } from './BoatTracking';
import { SHEET_AFTER_STEP_MS } from './tripFlow';

// Jest lifts this call above the imports, so the `showMessage` imported above is already the mock.
// The refused START test reads it.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

// The trip walks take a few seconds on a quiet machine; the budget holds on one ten times slower.
jest.setTimeout(SCREEN_WALK_MS);

/**
 * One navigator serves both openers; they differ only in the screens they put in it.
 */
const Stack = createStackNavigator();

/**
 * The trip is the only route here, so there is nothing beneath it to go back to. Tests that leave
 * the trip or navigate to another one use `openTripOverList` instead.
 */
async function openTrip(booking_id: number, brand = 'pennrow') {
  const settings = boatTrackingSettingsFor(brand);
  // Made once for each call, outside any rendering component, so its identity holds while the tree
  // re-renders. A component type created during render would make React remount the trip and lose
  // its state.
  const Screen = () => <BoatTracking settings={settings} />;
  await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="BoatTracking"
        component={Screen}
        initialParams={{ booking_id, has_ev: 0 }}
      />
    </Stack.Navigator>,
  );
}

/** The trip pushed over a list, as the trip list or a push message opens it. */
async function openTripOverList(booking_id: number) {
  const settings = boatTrackingSettingsFor('pennrow');
  const Screen = () => <BoatTracking settings={settings} />;
  // A bare marker: finding it again shows that closing the trip led back to the screen beneath.
  const List = () => <Text testID="list">list</Text>;
  const { getNavigation } = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BoatBookings" component={List} />
      <Stack.Screen name="BoatTracking" component={Screen} />
    </Stack.Navigator>,
  );
  // The list has to be up before the trip is pushed. The optional call on the next line would do
  // nothing, without an error, if there were no navigation yet.
  await screen.findByTestId('list');
  act(() => getNavigation()?.navigate('BoatTracking', { booking_id }));
  // The getter is handed back rather than its result, so a test asks for the navigation at the
  // moment it uses it.
  return getNavigation;
}

/** Toasts shown so far, by title. Their hide handlers are never run: nothing waits on a toast. */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
/**
 * The checks compare whole titles, trailing space included. That is how 'UPDATED END TIME ' is
 * told apart from 'UPDATED END TIME AND GENERATED VOUCHER ', which a substring check would mix up.
 */
const titles = () => toasts().map((t) => t.text1 as string);
/** Moves the clock on (the mount delay, the sheet after a step) with the answers in between. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * No test compares these bytes; what is checked is that a stored picture gets shown.
 */
const STORED_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('the trip screen', () => {
  // The helpers below read `standin.current` when they are called, not while this block is being
  // set up.
  const standin = useStandin();
  // PUT is the default because both START and END send their time that way, to the same path.
  // Requests the server refuses or fails are counted too: a voucher that fails once and then
  // succeeds gives two entries.
  const sent = (pattern: RegExp, method = 'PUT') =>
    standin.current.requests.filter((r) => r.method === method && pattern.test(r.path));
  // The number comes before `signature` in an upload, while the stored signature is read by GET
  // from `/bookings/signature/<id>`, so the two are not confused.
  const uploads = () => sent(/^\/api\/v1\/bookings\/\d+\/signature$/, 'POST');
  const vouchers = () => sent(/\/generate-voucher$/, 'POST');

  /** Trip 1201 started, with the signature of "Capt. Ong" stored. */
  const startedWithSignature = () => {
    // The seeded trip is changed in place, so this must run before the trip is opened; the screen
    // works with what it has loaded.
    const trip = standin.current.state.bookings.find((b) => b.id === 1201) as Record<
      string,
      unknown
    >;
    const asset = (trip.assets as Record<string, unknown>[])[0] as Record<string, unknown>;
    // Times are in seconds, so the boat started ten minutes after the requested time. Having a
    // start is what lets the tests press END straight away.
    asset.start_datetime = Number(trip.service_request_time) + 600;
    // Trip and signature store are filled together: the trip says that a signature exists and who
    // signed, and the store below holds the picture under the booking number as a string.
    Object.assign(trip, { is_signature: 1, signature: { signature_details: 'Capt. Ong' } });
    (standin.current.state.signatures as Record<string, unknown>)['1201'] = {
      name: 'Capt. Ong',
      base64: STORED_PNG,
    };
  };

  beforeEach(() => {
    // These three stay real so that work queued through them still runs between two moves of the
    // clock. Dates are faked with the timers, so the times the screen sends move on only with the
    // test clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The flash mock lives as long as the module, so without this the calls of an earlier test
    // would count in the next one.
    jest.clearAllMocks();
    // Records the options and shows nothing. `toasts` and `titles` read this mock, so they work
    // only after this line has run.
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Keeps the output quiet and records the calls; the ship layer test looks for its failure
    // message here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    addBoatTrips(standin.current.state);
    // The session and the vessel tokens are both stored for user 101.
    signInForTests(101, 'boat');
    storeVesselTokensForTests(101);
  });

  afterEach(() => {
    jest.useRealTimers();
    // Puts the spied functions back, among them the permission request that one test leaves
    // pending for good.
    jest.restoreAllMocks();
  });

  // Brings an opened trip to the point where its buttons can be pressed, and returns START.
  const loaded = async () => {
    // The screen waits 1000 ms after mounting before it starts to load, so nothing can have
    // arrived earlier.
    await pass(1000);
    // The header is on screen before the booking is, so its presence proves nothing; its text
    // does.
    await onTestClock(() =>
      expect(screen.getByTestId('tripHeader-VESSEL')).not.toHaveTextContent(''),
    );
    // The buttons wait for a stored signature as well as for the booking.
    return onTestClock(() => screen.getByTestId('tripSTART'));
  };
  // `getByTestId` throws while the picture is missing, and that throw is what keeps the wait
  // going; no matcher is needed.
  const signatureShown = () => waitFor(() => expect(screen.getByTestId('signaturePicture')));

  it('sends one start for two quick presses; the sheet follows on its own timer, not the toast', async () => {
    await openTrip(1202);
    const start = await loaded();
    fireEvent.press(start);
    // The second press follows without any wait, before the server can have answered the first. A
    // guard that relied on the answer would let two starts through.
    fireEvent.press(start);
    await waitFor(() => expect(titles()).toContain('UPDATED START TIME '));
    expect(sent(/^\/api\/v1\/booking\/1202\/boat-bookings\/\d+$/)).toHaveLength(1);
    // The answer ends the step at once; the toast never hides (another one replaced it). END
    // comes on with the sheet that follows.
    expect(screen.queryByTestId('tripSTART-busy')).toBeNull();
    // START is off because it is done, END because its turn comes only with the sheet.
    expect(screen.getByTestId('tripSTART')).toBeDisabled();
    expect(screen.getByTestId('tripEND')).toBeDisabled();
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
    await pass(SHEET_AFTER_STEP_MS);
    expect(screen.getByTestId('tripEND')).not.toBeDisabled();
    // The time is taken from the request itself, so the row is checked against what the server was
    // told.
    const at = (sent(/boat-bookings\/\d+$/)[0]?.body as { start_datetime: number }).start_datetime;
    // Adding eight hours before formatting as UTC gives the clock time at UTC+8, and characters 11
    // to 16 are hours and minutes. A start at 03:05 UTC becomes 11:05, so the row must begin with
    // ':11:05 '. What follows the space is left open.
    expect(await screen.findByTestId('voucherRow-Time Out/In')).toHaveTextContent(
      new RegExp(`^:${new Date((at + 8 * 3600) * 1000).toISOString().slice(11, 16)} `),
    );
  });

  it('keeps the buttons waiting for a slow stored signature, so nothing is decided without it', async () => {
    startedWithSignature();
    // Only the picture is slow. The booking itself arrives as usual, which separates the two
    // things the buttons wait for.
    standin.current.fail({ method: 'GET', path: '/api/v1/bookings/signature/1201', delayMs: 3000 });
    await openTrip(1201);
    await pass(1000);
    // A filled header proves that the booking is in, so the spinners checked next can only be
    // waiting for the signature.
    await waitFor(() => expect(screen.getByTestId('tripHeader-VESSEL')).not.toHaveTextContent(''));
    expect(screen.getByTestId('tripEND-busy')).toBeTruthy();
    expect(screen.getByTestId('tripVOUCHER-busy')).toBeTruthy();
    await pass(3000);
    fireEvent.press(await waitFor(() => screen.getByTestId('tripEND')));
    // The combined title from a single press shows that END knew of the stored signature; had it
    // been decided too early, the sheet would have been needed.
    await waitFor(() => expect(titles()).toContain('UPDATED END TIME AND GENERATED VOUCHER '));
    // The signature is already on the server, so sending it again would be needless.
    expect(uploads()).toHaveLength(0);
  });

  it('runs SAVE to its end when the trip is left while it runs: the voucher is asked for and its toast shows', async () => {
    // Half a second is enough to close both the sheet and the trip while the upload is still under
    // way.
    standin.current.fail({ method: 'POST', path: '/api/v1/bookings/1202/signature', delayMs: 500 });
    await openTripOverList(1202);
    await loaded();
    fireEvent.press(screen.getByTestId('tripVOUCHER'));
    await drawSignature('signatureBox');
    fireEvent.changeText(await screen.findByTestId('voucherName'), 'Tan');
    fireEvent.press(screen.getByTestId('voucherSave'));
    // While SAVE runs the name and the pad are held, and no step can start.
    expect(screen.getByTestId('voucherName').props.editable).toBe(false);
    expect(screen.getByTestId('tripEND-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voucherClose'));
    fireEvent.press(screen.getByTestId('tripClose'));
    // The trip must really be gone before the clock moves past the delay; otherwise the rest of
    // SAVE could be the work of a mounted screen.
    await waitFor(() => expect(screen.queryByTestId('screen-BoatTracking')).toBeNull());
    // 600 ms goes past the 500 ms of the upload, and the voucher is asked for after that.
    await pass(600);
    await waitFor(() => expect(vouchers()).toHaveLength(1));
    await waitFor(() => expect(titles()).toContain('GENERATED VOUCHER '));
    expect(uploads()).toHaveLength(1);
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  it('loads the trip a push message opens over the one shown', async () => {
    const getNavigation = await openTripOverList(1201);
    await loaded();
    // Shows that the first trip has another vessel name, so the match at the end can only come
    // from the second trip.
    expect(screen.getByTestId('tripHeader-VESSEL')).not.toHaveTextContent('PACIFIC MERIDIAN');
    // Same route name with other params: the route on top gets the new booking number, and the
    // screen has to notice the change by itself.
    act(() => getNavigation()?.navigate('BoatTracking', { booking_id: 1202 }));
    // The second trip is a visit of its own and waits the full mount delay again.
    await pass(1000);
    await waitFor(() =>
      expect(screen.getByTestId('tripHeader-VESSEL')).toHaveTextContent('PACIFIC MERIDIAN'),
    );
  });

  it('keeps START on and opens no sheet when the start is refused', async () => {
    standin.current.fail({
      method: 'PUT',
      path: '/api/v1/booking/1202/boat-bookings/:asset',
      status: 422,
      body: { message: 'Boat not ready.' },
    });
    await openTrip(1202);
    fireEvent.press(await loaded());
    // A refusal is told through the flash message. The toast list is checked to be empty further
    // down.
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
    );
    await waitFor(() => expect(screen.getByTestId('tripSTART')).not.toBeDisabled());
    // Twice the sheet delay, so a sheet timer wrongly started by the refused step would have fired
    // by now.
    await pass(SHEET_AFTER_STEP_MS * 2);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
  });

  it('generates the voucher at once after END from the stored signature, and its spinner ends with the answer', async () => {
    startedWithSignature();
    await openTrip(1201);
    await loaded();
    // The stored signature is fetched once, when the trip loads. Pressing before that request went
    // out would test another case.
    await waitFor(() => expect(sent(/\/bookings\/signature\/1201$/, 'GET')).toHaveLength(1));
    // Opening the sheet, seeing the stored picture and closing it again changes nothing, so END
    // must still treat the signature as the stored one.
    fireEvent.press(screen.getByTestId('tripVOUCHER'));
    await signatureShown();
    fireEvent.press(screen.getByTestId('voucherClose'));
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(titles()).toContain('UPDATED END TIME AND GENERATED VOUCHER '));
    expect(vouchers()).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
    // The toast is a mock whose hide handler never runs, so a spinner that waited for it would
    // still be here.
    expect(screen.queryByTestId('tripEND-busy')).toBeNull();
    await pass(SHEET_AFTER_STEP_MS * 2);
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
    // END stays on: a further press sends the time of that press, and generates again.
    const ends = () => sent(/^\/api\/v1\/booking\/1201\/boat-bookings\/\d+$/);
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(vouchers()).toHaveLength(2));
    expect(ends()).toHaveLength(2);
    const [first, second] = ends().map((r) => (r.body as { end_datetime: number }).end_datetime);
    // The clock moved between the presses, so a larger value shows that the second request took a
    // fresh time instead of repeating the first.
    expect(second).toBeGreaterThan(first!);
  });

  // Each row changes one part of a stored signature: the drawing, or the name that goes with it.
  // Either one makes the stored copy out of date. The drawing row ignores the name it is given.
  it.each<[string, (name: string) => Promise<void>]>([
    ['a new drawing', async () => drawSignature('signatureBox')],
    [
      'another signer',
      async (name) => {
        fireEvent.changeText(screen.getByTestId('voucherName'), name);
      },
    ],
  ])(
    'does not generate from the old signature after %s: END opens the sheet, SAVE uploads then generates',
    async (_label, change) => {
      startedWithSignature();
      await openTrip(1201);
      await loaded();
      fireEvent.press(screen.getByTestId('tripVOUCHER'));
      // The stored picture has to be in place first, so that the change replaces it; a picture
      // arriving later would blur what is being tested.
      await signatureShown();
      await change('Someone Else');
      fireEvent.press(screen.getByTestId('voucherClose'));
      fireEvent.press(screen.getByTestId('tripEND'));
      // The exact title matters: END sent its time and made no voucher.
      await waitFor(() => expect(titles()).toContain('UPDATED END TIME '));
      expect(vouchers()).toHaveLength(0);
      await pass(SHEET_AFTER_STEP_MS);
      fireEvent.press(await screen.findByTestId('voucherSave'));
      await waitFor(() => expect(titles()).toContain('GENERATED VOUCHER '));
      expect(uploads()).toHaveLength(1);
      expect(vouchers()).toHaveLength(1);
      const all = standin.current.requests;
      // Position in the request log gives the order. The upload must come first, or the voucher
      // would be made from the old signature.
      expect(all.indexOf(uploads()[0]!)).toBeLessThan(all.indexOf(vouchers()[0]!));
    },
  );

  it('START, sign, SAVE, END: one voucher request and no second sheet', async () => {
    await openTrip(1202);
    fireEvent.press(await loaded());
    await onTestClock(() => expect(titles()).toContain('UPDATED START TIME '));
    await pass(SHEET_AFTER_STEP_MS);
    await drawSignature('signatureBox');
    fireEvent.changeText(await onTestClock(() => screen.getByTestId('voucherName')), 'Tan');
    // A person presses SAVE once it takes presses: with the drawing made into a picture.
    await onTestClock(() => expect(screen.getByTestId('voucherSave')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('voucherSave'));
    await onTestClock(() => expect(screen.queryByTestId('voucherSheet')).toBeNull());
    // The uploaded file name is 'voucher' followed by the typed name, so this also shows that the
    // name reached the upload.
    expect(uploads().map((r) => (r.body as { binary_filename: string }).binary_filename)).toEqual([
      'voucherTan',
    ]);
    // END cannot be pressed while SAVE is still at work, so the spinners have to be gone first.
    await onTestClock(() => expect(screen.queryByTestId('tripVOUCHER-busy')).toBeNull());
    fireEvent.press(screen.getByTestId('tripEND'));
    await onTestClock(() => expect(titles()).toContain('UPDATED END TIME AND GENERATED VOUCHER '));
    await pass(SHEET_AFTER_STEP_MS * 2);
    // SAVE and END together lead to one voucher. If both asked for one there would be two here.
    expect(vouchers()).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
  });

  it("takes no END before START's sheet: one start, then the signature and one voucher", async () => {
    await openTrip(1202);
    fireEvent.press(await loaded());
    await pass(250);
    // Pressed while END is still off. The press does reach the screen's handler, so it is the flow
    // that has to drop it.
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(titles()).toContain('UPDATED START TIME '));
    await pass(250);
    // The start has been answered by now, but the sheet has not opened yet, so END must still be
    // refused.
    fireEvent.press(screen.getByTestId('tripEND'));
    await pass(SHEET_AFTER_STEP_MS);
    await screen.findByTestId('voucherSheet');
    // START and END share this path, so a single request means that neither early END press was
    // sent.
    expect(sent(/^\/api\/v1\/booking\/1202\/boat-bookings\/\d+$/)).toHaveLength(1);
    await drawSignature('signatureBox');
    fireEvent.changeText(await screen.findByTestId('voucherName'), 'Tan');
    fireEvent.press(screen.getByTestId('voucherSave'));
    await waitFor(() => expect(screen.queryByTestId('tripEND-busy')).toBeNull());
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(titles()).toContain('UPDATED END TIME AND GENERATED VOUCHER '));
    await pass(SHEET_AFTER_STEP_MS * 2);
    // One for START and one for the END that was accepted.
    expect(sent(/^\/api\/v1\/booking\/1202\/boat-bookings\/\d+$/)).toHaveLength(2);
    expect(uploads().map((r) => (r.body as { binary_filename: string }).binary_filename)).toEqual([
      'voucherTan',
    ]);
    expect(vouchers()).toHaveLength(1);
    // The full list in order: SAVE showed no 'GENERATED VOUCHER ' of its own, so the single
    // voucher belongs to END.
    expect(titles()).toEqual(['UPDATED START TIME ', 'UPDATED END TIME AND GENERATED VOUCHER ']);
  });

  // The delay is made a required field because the test body waits by it. The two rows hold up
  // different requests: the voucher itself, and the end time sent before it.
  it.each<[string, string, Omit<FailRule, 'delayMs'> & { delayMs: number }]>([
    [
      "while END's voucher is generated",
      'pennrow',
      { method: 'POST', path: '/api/v1/bookings/1201/generate-voucher', delayMs: 3000 },
    ],
    [
      "while END's time is sent (zint)",
      'zint',
      { method: 'PUT', path: '/api/v1/booking/1201/boat-bookings/:asset', delayMs: 3000 },
    ],
  ])('keeps VOUCHER under its spinner %s: one voucher, one toast', async (_label, brand, slow) => {
    startedWithSignature();
    standin.current.fail(slow);
    await openTrip(1201, brand);
    await pass(1000);
    // The buttons wait for the booking and its stored signature.
    await waitFor(() => screen.getByTestId('tripEND'));
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(screen.getByTestId('tripVOUCHER-busy')).toBeTruthy());
    // Only in this row has the voucher request gone out already. In the other one the end time is
    // still on its way, so there is nothing to count yet.
    if (slow.method === 'POST') {
      await waitFor(() => expect(vouchers()).toHaveLength(1));
      expect(screen.getByTestId('tripSTART-busy')).toBeTruthy();
    }
    // The spinner takes the place of the button, test ID included, so there is nothing left to
    // press for a second voucher.
    expect(screen.queryByTestId('tripVOUCHER')).toBeNull();
    await pass(slow.delayMs + 100);
    // The whole list is compared, so a second toast of any title would fail here.
    await waitFor(() => expect(titles()).toEqual(['UPDATED END TIME AND GENERATED VOUCHER ']));
    await pass(SHEET_AFTER_STEP_MS * 2);
    expect(vouchers()).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
    expect(screen.getByTestId('tripVOUCHER')).toBeTruthy();
  });

  it('asks again for a voucher whose generation after END failed, without signing again', async () => {
    startedWithSignature();
    // Fails once only, so that the second attempt can succeed.
    standin.current.fail({
      method: 'POST',
      path: '/api/v1/bookings/1201/generate-voucher',
      status: 500,
      times: 1,
    });
    await openTrip(1201);
    await loaded();
    await waitFor(() => expect(sent(/\/bookings\/signature\/1201$/, 'GET')).toHaveLength(1));
    await pass(100);
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(vouchers()).toHaveLength(1));
    // A failed voucher has to end the spinner as well, or the trip would stay locked.
    await waitFor(() => expect(screen.queryByTestId('tripEND-busy')).toBeNull());
    expect(titles()).not.toContain('UPDATED END TIME AND GENERATED VOUCHER ');
    fireEvent.press(screen.getByTestId('tripVOUCHER'));
    const save = await screen.findByTestId('voucherSave');
    // SAVE is on without a new drawing: the signature is on the server and only the voucher is
    // missing.
    expect(save).not.toBeDisabled();
    fireEvent.press(save);
    await waitFor(() => expect(titles()).toContain('GENERATED VOUCHER '));
    // The failed request and the repeated one.
    expect(vouchers()).toHaveLength(2);
    expect(uploads()).toHaveLength(0);
  });

  it('does not generate a voucher after END when the drawn signature never reached the server', async () => {
    // Only the first upload fails, so a missing voucher at the end comes from the screen's own
    // decision and not from a server that keeps failing.
    standin.current.fail({
      method: 'POST',
      path: '/api/v1/bookings/1202/signature',
      status: 500,
      times: 1,
    });
    await openTrip(1202);
    fireEvent.press(await loaded());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    await pass(SHEET_AFTER_STEP_MS);
    await drawSignature('signatureBox');
    fireEvent.changeText(await screen.findByTestId('voucherName'), 'Tan');
    await waitFor(() => expect(screen.getByTestId('voucherSave')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('voucherSave'));
    // The message shows that the upload has failed, so the signature exists on the device only
    // when END is pressed.
    await screen.findByText('Not saved: press SAVE to try again.');
    fireEvent.press(screen.getByTestId('voucherClose'));

    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(titles()).toContain('UPDATED END TIME '));
    expect(vouchers()).toHaveLength(0);
  });

  it('loads the trip on its own schedule while the location permission is still unanswered', async () => {
    // A promise that never settles stands for a question the user has not answered. If the load
    // waited for it, `loaded` below would time out.
    jest.spyOn(devicePermissions, 'request').mockReturnValue(new Promise(() => undefined));
    await openTrip(1202, 'sendra');
    await loaded();
    expect(screen.getByTestId('tripHeader-VESSEL')).toHaveTextContent('PACIFIC MERIDIAN');
  });

  it.each<[string, Omit<FailRule, 'path'> | null, boolean]>([
    ['a JSON answer shows the ship layer', null, true],
    [
      'an answer that is not JSON is logged and leaves it hidden',
      { nonJson: true, status: 200 },
      false,
    ],
  ])('%s', async (_label, failure, shown) => {
    if (failure)
      standin.current.fail({ path: '/api/cloud/service/ais/vessel/sg/portview', ...failure });
    await openTrip(1202);
    await loaded();
    await waitFor(() => expect(sent(/\/vessel\/sg\/portview$/, 'POST')).toHaveLength(1));
    // In the hidden case the check below passes at once, so this pause gives a wrongly drawn layer
    // the chance to appear first.
    await pass(600);
    // The layer is looked up before its contents are asked for, since it may not be on the map at
    // all.
    const shipsDrawn = () =>
      testMap.layerIds().includes('destinationInnerCircle3') &&
      testMap.drawn('destinationInnerCircle3').length > 0;
    await waitFor(() => expect(shipsDrawn()).toBe(shown));
    if (!shown)
      expect(console.log).toHaveBeenCalledWith('ship positions failed', expect.anything());
  });

  // The pop-up takes the tapped ship's own values; the details only add the picture.
  it.each<[string, Omit<FailRule, 'path'> | null, 'picture' | 'none' | 'closed']>([
    ['details with a picture open it with the picture', null, 'picture'],
    ['failed details open it without a picture', { status: 500 }, 'none'],
    ['an answer without details opens nothing', { status: 200, body: { data: [] } }, 'closed'],
  ])('ship pop-up: %s', async (_label, failure, shown) => {
    if (failure) standin.current.fail({ path: '/api/cloud/service/ais/vessel/vessel', ...failure });
    await openTrip(1202, 'fjelm');
    await pass(1000);
    await waitFor(() => screen.getByTestId('tripSTART'));
    await pass(600);
    // With exactly one ship drawn, the press below can only mean that one.
    await waitFor(() => expect(testMap.drawn('destinationInnerCircle3')).toHaveLength(1));
    act(() => testMap.press('destinationInnerCircle3'));
    await waitFor(() => expect(sent(/\/vessel\/vessel$/, 'GET')).toHaveLength(1));
    await pass(100);
    // Nothing appears in this case, so it is checked after the answer has come and the clock has
    // moved on a little.
    if (shown === 'closed') {
      expect(screen.queryByTestId('vesselPopup')).toBeNull();
      return;
    }
    const popup = await screen.findByTestId('vesselPopup');
    // The same values are expected when the details request failed, which shows that they come
    // from the tapped ship.
    expect(popup).toHaveTextContent(/Vessel Name :PACIFIC MERIDIAN/);
    expect(popup).toHaveTextContent(/IMO :9205835/);
    expect(screen.queryByTestId('vesselPopupPicture') !== null).toBe(shown === 'picture');
  });

  it("draws the From and To codes at 12 with grid numbers at 7, and the chain's grid numbers at 10", async () => {
    const trip = standin.current.state.bookings.find((b) => b.id === 1201) as Record<
      string,
      unknown
    >;
    const legs = trip.details as Record<string, unknown>[];
    // Gives the first leg a grid number to draw at its From end. As with other seeded changes, it
    // must be made before the trip is opened.
    Object.assign(
      legs.find((leg) => leg.order === 1)!,
      { from_grid_number: 'S02' },
    );
    // A leg that carries no grid field at all still has its code drawn as a code.
    delete legs.find((leg) => leg.order === 2)!.to_grid_number;
    await openTrip(1201);
    await loaded();
    // A style may be a nested list, so it is flattened before the size is read.
    const size = (node: ReturnType<typeof screen.getByTestId>) =>
      StyleSheet.flatten(node.props.style).fontSize;
    expect([
      size(screen.getByTestId('tripHeader-From')),
      size(screen.getByTestId('tripHeader-To')),
    ]).toEqual([12, 12]);
    expect(size(screen.getByTestId('tripHeader-VESSEL'))).toBe(16);
    expect(size(screen.getByTestId('tripGrid-From'))).toBe(7);
    // Compares with a list of tens of the same length. `getAllByTestId` throws when it finds
    // nothing, so an empty chain cannot pass.
    expect(screen.getAllByTestId('tripChainGrid').map(size)).toEqual(
      screen.getAllByTestId('tripChainGrid').map(() => 10),
    );
  });

  // Columns after the title: the brand, whether SAVE is offered, the deckhand label and the name
  // of the passenger row.
  it.each<[string, string, boolean, string, string]>([
    ['bexo', 'bexo', true, 'Luggage', 'Sign On/Off'],
    ['the generic row', 'pennrow', false, 'A/B', 'Pax On/Off'],
  ])('draws the sheet of a COMPLETED trip for %s', async (_label, brand, save, deckhand, pax) => {
    const trip = standin.current.state.bookings.find((b) => b.id === 1202) as Record<
      string,
      unknown
    >;
    trip.booking_status_id = 5;
    await openTrip(1202, brand);
    await loaded();
    expect(screen.getByTestId('tripSTART')).toBeDisabled();
    // VOUCHER still opens the sheet on a completed trip, although START is off.
    fireEvent.press(screen.getByTestId('tripVOUCHER'));
    await screen.findByTestId('voucherSheet');
    expect(screen.getByTestId('flagDeckhand')).toHaveTextContent(deckhand);
    expect(screen.getByTestId(`voucherRow-${pax}`)).toBeTruthy();
    expect(screen.queryByTestId('voucherSave') !== null).toBe(save);
    expect(screen.getByTestId('voucherClose')).toBeTruthy();
  });

  it('renews a refused vessel token and asks for the ships once more on the same visit', async () => {
    // Only the access token is spoilt. The refresh token is kept, so that the renewal has
    // something to work with.
    setVesselTokens({ access: 'expired-access', refresh: getVesselTokens().refresh ?? '' });
    await openTrip(1202);
    const portview = () => sent(/\/vessel\/sg\/portview$/, 'POST');
    await pass(1000);
    await waitFor(() => expect(portview()).toHaveLength(2));
    // The token is read after the renewal, so the second request must carry the new one and not
    // the one that was refused.
    expect(portview().map((r) => r.headers.authorization)).toEqual([
      'Bearer expired-access',
      `Bearer ${getVesselTokens().access}`,
    ]);
    expect(portview()[1]?.body).toEqual([expect.objectContaining({ name: 'PACIFIC MERIDIAN' })]);
  });

  it('shows a failed load with a retry, and START says there is no booking', async () => {
    // One failed answer, so that the retry further down gets through.
    standin.current.fail({ path: '/api/v1/bookings/:id/boat-bookings', status: 503, times: 1 });
    await openTrip(1202);
    await pass(1000);
    await screen.findByTestId('tripLoadFailed');
    // START can be pressed although nothing was loaded; it answers with a toast instead of sending
    // a time.
    fireEvent.press(screen.getByTestId('tripSTART'));
    expect(toasts()).toEqual([
      expect.objectContaining({ text2: 'No booking data.', type: 'error' }),
    ]);
    fireEvent.press(screen.getByTestId('tripRetry'));
    await waitFor(() => expect(screen.queryByTestId('tripLoadFailed')).toBeNull());
    await waitFor(() =>
      expect(screen.getByTestId('tripHeader-VESSEL')).toHaveTextContent('PACIFIC MERIDIAN'),
    );
  });

  it('turns the sendra arrow by the heading plus 120, and keeps it when an update has none', async () => {
    await openTrip(1202, 'sendra');
    await loaded();
    const at = (heading?: number) =>
      act(() =>
        testMap.emitUserLocation({ coords: { latitude: 1.26, longitude: 103.83, heading } }),
      );
    const rotation = () => {
      const [me] = testMap.drawn('sendraArrow');
      return testMap.valueOf('sendraArrow', 'icon-rotate', me!);
    };
    await at(300);
    // 300 plus 120 is 420, and a full turn taken off leaves 60.
    expect(rotation()).toBe(60);
    await at(undefined);
    // Treating a missing heading as 0 would give 120 here; keeping the last one leaves the arrow
    // at 60.
    expect(rotation()).toBe(60);
    // The arrow stands in for the user mark, so the map must not hold both.
    expect(testMap.model().userMark).toBeNull();
  });
});
