import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { showMessage } from '@/services/flash';

import { makePlaceholder } from '@/app/PlaceholderScreen';
import { URL_KIOSK_BOOKING } from '@/config/environment';
import { mainStack } from '@/config/routes';
import { navigationService } from '@/services/navigationService';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';
import { makeStore } from '@test/store';

import { TINY_PNG_BASE64 } from '../../../standin/fixtures/bookings';
import { getBooking } from '../booking';
import { signInForTests } from '../testSupport';
import { NO_SIGNATURE_MESSAGE, QrcodeBookingScreen } from './QrcodeBookingScreen';

// Messages are asserted as calls to this mock, since no flash component draws them here.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const HOME = 'TestHome';
const Stack = createStackNavigator();
const Home = makePlaceholder('Home');

/**
 * Home lies beneath the check-in screen, so goBack has somewhere to go and its test id shows that
 * the screen was left.
 */
function OfficeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HOME} component={Home} />
      <Stack.Screen name={mainStack.qrcode_booking} component={QrcodeBookingScreen} />
    </Stack.Navigator>
  );
}

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Jest set-up helper, not a React hook
const standin = useStandin();
const STORED = `data:image/png;base64,${TINY_PNG_BASE64}`;

/**
 * The order matters: the screen copies the working record when it mounts, so the booking must be
 * in the store before navigation. Waiting for Home first makes sure the navigator is up when
 * navigate is called.
 */
async function open() {
  signInForTests(1);
  const { store } = await makeStore();
  const booking = standin.current.state.bookings.find((b) => b.id === 1016)!;
  store.dispatch(getBooking(fromJS(booking) as Map<string, unknown>));
  await renderWithApp(<OfficeStack />, { store });
  await screen.findByTestId(`screen-${HOME}`);
  act(() => navigationService.navigate(mainStack.qrcode_booking));
  await screen.findByTestId('qrScanner');
  return { store, booking };
}

/**
 * Enters a code through the scanner's text field and button, in place of a camera.
 */
const scan = (code: string) => {
  fireEvent.changeText(screen.getByTestId('qrScannerCode'), code);
  fireEvent.press(screen.getByTestId('qrScannerScan'));
};
const toForm = async () => {
  // The path and query after the kiosk address don't matter to the screen, which looks just for
  // the address within the code.
  scan(`${URL_KIOSK_BOOKING}/1016?t=1`);
  await screen.findByTestId('checkInForm');
};
/** The passenger-name input inside its labelled field. */
const nameField = () => within(screen.getByTestId('checkInName')).getByTestId('RN-text-input');
const checkIns = () =>
  standin.current.requests.filter((r) => r.path === '/api/v1/bookings/check-signature');
const disabled = (testID: string) =>
  Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
/**
 * Lays the pad out at 120 by 60, then drags from (10, 10) to (90, 40). The touch has to begin on
 * the pad, as that is what marks it as signed.
 */
const draw = () => {
  const pad = screen.getByTestId('signaturePad');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 60 } } });
  act(() => {
    fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
    fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 90, locationY: 40 } });
    fireEvent(pad, 'responderRelease', { nativeEvent: { locationX: 90, locationY: 40 } });
  });
};

/** Opens the form, signs as "Ann" and presses CHECK IN; resolves once the request is out. */
async function checkInAsAnn() {
  const opened = await open();
  await toForm();
  fireEvent.changeText(nameField(), 'Ann');
  draw();
  fireEvent.press(screen.getByTestId('checkIn'));
  await waitFor(() => expect(checkIns()).toHaveLength(1));
  return opened;
}

beforeEach(async () => {
  jest.mocked(showMessage).mockClear();
  // A check-in leaves its name and picture on the device. Without this, the next case would open
  // with a filled-in form and a stored picture in place of the pad.
  await AsyncStorage.clear();
});

it('keeps scanning until a code carries the kiosk booking address', async () => {
  await open();
  scan('https://example.com/other');
  // A booking reference alone is not enough: the code must contain the kiosk address.
  scan('PR261228001');
  expect(screen.queryByTestId('checkInForm')).toBeNull();
  await toForm();
  expect(screen.getByText('Messers:')).toBeTruthy();
});

it('opens with the last check-in and sends its picture unchanged; the booking is then checked in', async () => {
  await AsyncStorage.multiSet([
    ['voucher_name', 'Ann Tan'],
    ['base64', STORED],
  ]);
  const { store, booking } = await open();
  await toForm();
  // The name is read from the device asynchronously, and the button stays disabled until it has
  // arrived.
  await waitFor(() => expect(disabled('checkIn')).toBe(false));
  fireEvent.press(screen.getByTestId('checkIn'));
  await screen.findByTestId(`screen-${HOME}`);
  expect(checkIns().map((r) => r.body)).toEqual([
    {
      id: 1016,
      booking_reference: booking.booking_reference,
      binary_file: STORED,
      binary_filename: 'voucher_Ann Tan',
      signature_details: 'Ann Tan',
    },
  ]);
  // The record started at 2 (ACCEPTED); the answer moves it to 3 (PASSENGER_CHECKIN).
  expect(store.getState().booking.getIn(['data', 'booking_status_id'])).toBe(3);
});

it('a typed name goes out trimmed, and the field is labelled "Enter your Name"', async () => {
  await open();
  await toForm();
  expect(within(screen.getByTestId('checkInName')).getByText('Enter your Name')).toBeTruthy();
  fireEvent.changeText(nameField(), '  Ann Tan ');
  draw();
  fireEvent.press(screen.getByTestId('checkIn'));
  await waitFor(() => expect(checkIns()).toHaveLength(1));
  expect(checkIns()[0]?.body).toMatchObject({
    signature_details: 'Ann Tan',
    binary_filename: 'voucher_Ann Tan',
  });
});

it.each([[''], ['   ']])('a name of %j keeps CHECK IN disabled', async (name) => {
  await open();
  await toForm();
  fireEvent.changeText(nameField(), name);
  expect(disabled('checkIn')).toBe(true);
});

// The name is filled in for both rows, so CHECK IN is enabled and the press gets as far as the
// signature test.
it.each([
  ['nothing drawn', () => undefined],
  [
    'a drawing that was reset',
    () => {
      draw();
      fireEvent.press(screen.getByTestId('resetSign'));
    },
  ],
])('%s asks for a signature', async (_, before) => {
  await open();
  await toForm();
  fireEvent.changeText(nameField(), 'Ann');
  before();
  fireEvent.press(screen.getByTestId('checkIn'));
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith({ message: NO_SIGNATURE_MESSAGE, type: 'danger' }),
  );
  expect(checkIns()).toHaveLength(0);
});

it('a refused check-in stays on the filled-in form and leaves the booking as it was', async () => {
  standin.current.fail({
    path: '/api/v1/bookings/check-signature',
    status: 422,
    body: { message: 'The signature must be a PNG picture.' },
    times: 1,
  });
  const { store } = await checkInAsAnn();
  // The button is enabled again once the request has ended, so the checks below see the state
  // after the refusal.
  await waitFor(() => expect(disabled('checkIn')).toBe(false));
  expect(nameField().props.value).toBe('Ann');
  expect(String((checkIns()[0]?.body as { binary_file: string }).binary_file)).toMatch(
    /^data:image\/png;base64,iVBORw0KGgo/,
  );
  expect(store.getState().booking.getIn(['data', 'booking_status_id'])).toBe(2);
});

it('a check-in that answers after the user moved to another booking leaves that booking alone', async () => {
  // The delay keeps the answer back long enough for the user to leave and open another booking.
  standin.current.fail({ path: '/api/v1/bookings/check-signature', delayMs: 500, times: 1 });
  const { store } = await checkInAsAnn();
  // The user goes back and opens booking 1013 before the check-in's answer.
  fireEvent.press(screen.getByTestId('headerBack'));
  await screen.findByTestId(`screen-${HOME}`);
  const other = standin.current.state.bookings.find((b) => b.id === 1013)!;
  act(() => {
    store.dispatch(getBooking(fromJS(other) as Map<string, unknown>));
  });
  // The message shows that the late answer has been handled; before that, an unchanged booking
  // would prove nothing.
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith({ message: 'Check-In Successfully', type: 'success' }),
  );
  expect(store.getState().booking.getIn(['data', 'id'])).toBe(1013);
  // 4 is booking 1013's own status; a check-in applied without comparing ids would have made it 3.
  expect(store.getState().booking.getIn(['data', 'booking_status_id'])).toBe(4);
});
