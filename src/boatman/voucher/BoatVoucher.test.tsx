/*
 * Runs the voucher card inside a real stack navigator against a fake server, with one booking list
 * screen beneath it to return to. Each test prepares the server's bookings, signatures, delays or
 * failures first, then opens the card, acts on it by test ID and checks both the screen and the
 * requests the server recorded. Server state is changed before the card is pushed, because the
 * card loads its booking on opening.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { signInForTests } from '@/bookings/testSupport';
import { brandForBundleId } from '@/config/brands';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';

import { addBoatTrips } from '../../../standin/fixtures/trips';
import { drawSignature } from '../testSupport';
import { BoatVoucher } from './BoatVoucher';

// Tests here wait on delayed replies of up to 1500 ms on top of full renders, so Jest's default of
// five seconds is raised.
jest.setTimeout(20000);
// Jest hoists this call above the imports, so modules that import the flash service while loading
// already get the mock.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const Stack = createStackNavigator();
/**
 * Marks the stored picture, so that a test can tell it from a fresh drawing both in the box and in
 * the upload.
 */
const OLD_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Mounts the navigator under the brand that belongs to the bundle id, waits for the list, then
 * pushes the card. Pushing only after the list is on screen gives CLOSE and a finished SAVE a
 * screen to go back to.
 */
async function openCard(booking_id: number, has_ev: number, bundle = 'com.quarvel.pennrow') {
  const List = () => <Text testID="list">list</Text>;
  const { getNavigation } = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CompaniesBooking" component={List} />
      <Stack.Screen name="BoatVoucher" component={BoatVoucher} />
    </Stack.Navigator>,
    { brand: brandForBundleId(bundle) },
  );
  await screen.findByTestId('list');
  act(() => getNavigation()?.navigate('BoatVoucher', { booking_id, has_ev }));
}

/**
 * Draws on the pad and waits until the card shows a picture, so that later lines act on a card
 * that has its signature.
 */
async function draw() {
  await drawSignature('cardSignatureBox');
  await screen.findByTestId('cardSignature');
}

describe('the voucher card', () => {
  const standin = useStandin();
  // Counts attempts, not successes: a POST answered with a 500 is in the list too. The path must
  // match exactly.
  const sent = (path: string) =>
    standin.current.requests.filter((r) => r.method === 'POST' && r.path === path);

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    addBoatTrips(standin.current.state);
    signInForTests(102, 'boat');
  });

  // Undoes the console spy and, where a test set one, the Toast spy, so neither reaches the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  // The navigator opens the list first; the card is pushed over it.
  const pushCard = async (booking_id: number, has_ev = 0, bundle?: string) => {
    await openCard(booking_id, has_ev, bundle);
  };

  it('needs a drawing and a name before SAVE, and leaves only when both requests succeeded', async () => {
    // Only the first voucher request fails; the second press of SAVE meets a working server.
    standin.current.fail({
      method: 'POST',
      path: '/api/v1/bookings/1211/generate-voucher',
      status: 500,
      times: 1,
    });
    await pushCard(1211);
    const save = await screen.findByTestId('cardSave');
    expect(save).toBeDisabled();
    expect(screen.getByTestId('cardHint')).toHaveTextContent('Draw the signature in the box.');
    await draw();
    expect(screen.getByTestId('cardHint')).toHaveTextContent('Enter the name of the signer.');
    fireEvent.changeText(screen.getByTestId('cardName'), 'Capt. Rahman');
    fireEvent.press(screen.getByTestId('cardSave'));

    expect(await screen.findByText('Not saved: press SAVE to try again.')).toBeTruthy();
    expect(screen.getByTestId('cardName').props.value).toBe('Capt. Rahman');
    fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(screen.queryByTestId('voucherCard')).toBeNull());
    // Two of each: the failed first run and the retry. The signature is uploaded again although
    // only the voucher request had failed.
    expect(sent('/api/v1/bookings/1211/generate-voucher')).toHaveLength(2);
    expect(sent('/api/v1/bookings/1211/signature')).toHaveLength(2);
  });

  // All rows pass has_ev as 0, so the badge has to come from the booking itself. Booking 1212
  // shows it under the first brand and not under the other, which proves that the brand's setting
  // decides as well.
  it.each<[string, string, number, boolean]>([
    ['fjelm with an EV request', 'com.quarvel.fjelmsg', 1212, true],
    ['fjelm without one', 'com.quarvel.fjelmsg', 1211, false],
    ['another brand with an EV request', 'com.quarvel.pennrow', 1212, false],
  ])('shows the EV badge for %s', async (_label, bundle, id, shown) => {
    await pushCard(id, 0, bundle);
    await screen.findByTestId('voucherCard');
    expect(screen.queryByTestId('flagEv') !== null).toBe(shown);
  });

  it('shows a stored signature without asking for a drawing, and SAVE waits for a new one', async () => {
    const trip = standin.current.state.bookings.find((b) => b.id === 1211) as Record<
      string,
      unknown
    >;
    // The booking's flag and the signature record are set together, the record under the id as a
    // string key.
    Object.assign(trip, { is_signature: 1, signature: { signature_details: 'Capt. Ong' } });
    (standin.current.state.signatures as Record<string, unknown>)['1211'] = {
      name: 'Capt. Ong',
      base64:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    };
    await pushCard(1211);
    await screen.findByTestId('cardSignature');
    expect(screen.getByTestId('cardName').props.value).toBe('Capt. Ong');
    // With a stored signature the card gives no hint, even though SAVE stays disabled until a new
    // drawing is made.
    expect(screen.queryByTestId('cardHint')).toBeNull();
    expect(screen.getByTestId('cardSave')).toBeDisabled();
    await draw();
    expect(screen.getByTestId('cardSave')).not.toBeDisabled();
  });

  const storeSignature = () => {
    const trip = standin.current.state.bookings.find((b) => b.id === 1211) as Record<
      string,
      unknown
    >;
    Object.assign(trip, { is_signature: 1, signature: { signature_details: 'Capt. Ong' } });
    (standin.current.state.signatures as Record<string, unknown>)['1211'] = {
      name: 'Capt. Ong',
      base64: OLD_PNG,
    };
  };
  // Bodies of the signature uploads for booking 1211, in the order they were sent.
  const uploaded = () =>
    sent('/api/v1/bookings/1211/signature').map((r) => r.body as Record<string, string>);

  it('keeps the drawing and the name given before a slow stored signature answers, and SAVE sends them', async () => {
    storeSignature();
    // The delay leaves time to draw and type before the stored name and picture arrive.
    standin.current.fail({ method: 'GET', path: '/api/v1/bookings/signature/1211', delayMs: 1500 });
    await pushCard(1211);
    await screen.findByTestId('voucherCard');
    await draw();
    fireEvent.changeText(screen.getByTestId('cardName'), 'Tan');
    const asked = () =>
      standin.current.requests.filter((r) => r.path === '/api/v1/bookings/signature/1211');
    // Without proof that the stored signature was asked for, the checks below could pass merely
    // because no late answer existed to overwrite anything.
    await waitFor(() => expect(asked()).toHaveLength(1));
    await act(() => quiet(standin.current));
    // A short extra wait inside act lets state updates that follow the reply reach the screen
    // before it is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('cardName').props.value).toBe('Tan');
    expect(screen.getByTestId('cardSignature').props.source.uri).not.toContain(OLD_PNG);
    fireEvent.press(screen.getByTestId('cardSave'));
    await waitFor(() => expect(screen.queryByTestId('voucherCard')).toBeNull());
    // The one-element array also proves that a single upload was made.
    expect(uploaded()).toEqual([
      expect.objectContaining({ name: 'Tan', binary_file: expect.not.stringContaining(OLD_PNG) }),
    ]);
  });

  it('goes on to the voucher when CLOSE is pressed while SAVE runs, and tells its end by a toast', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Holds the first SAVE request open long enough for CLOSE to be pressed in the middle of it.
    standin.current.fail({ method: 'POST', path: '/api/v1/bookings/1211/signature', delayMs: 800 });
    await pushCard(1211);
    await draw();
    fireEvent.changeText(screen.getByTestId('cardName'), 'Tan');
    fireEvent.press(screen.getByTestId('cardSave'));
    // The name and the pad are held while SAVE runs.
    expect(screen.getByTestId('cardName').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('cardClose'));
    await screen.findByTestId('list');
    // The voucher request is seen after the card has gone, so the save must not depend on the card
    // staying mounted.
    await waitFor(() => expect(sent('/api/v1/bookings/1211/generate-voucher')).toHaveLength(1));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'GENERATED VOUCHER ', type: 'success' }),
      ),
    );
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  it('opens the pad blank each time, with Done waiting for a stroke', async () => {
    await pushCard(1211);
    await draw();
    // The card already holds a drawing here, so a disabled Done shows that the pad did not take it
    // over.
    fireEvent.press(screen.getByTestId('cardSignatureBox'));
    expect(await screen.findByTestId('signatureSave')).toBeDisabled();
  });

  describe('by the width of the window', () => {
    // Kept so that each test in this group can put the original window back; Dimensions is global
    // and would otherwise carry a width into later tests.
    const jestWindow = Dimensions.get('window');
    const windowOf = (width: number) => {
      const window = { ...jestWindow, width };
      act(() => Dimensions.set({ window, screen: window }));
    };
    afterEach(() => act(() => Dimensions.set({ window: jestWindow, screen: jestWindow })));
    const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

    // The two widths sit on either side of the limit of 760: 759 is below it and stacks, 760 is
    // not and keeps its columns.
    it.each<[number, boolean]>([
      [759, true],
      [760, false],
    ])('at %i px stacks its columns: %s', async (width, stacked) => {
      windowOf(width);
      await pushCard(1211);
      await screen.findByTestId('voucherCard');
      // Stacked, the card takes the window's width and the signer goes under the remarks.
      expect(styleOf('voucherCard').width === '98%').toBe(stacked);
      expect(styleOf('cardSigning').width).toBe(stacked ? 'auto' : '30%');
    });

    it('gives the signing column 30 % of the card, raised 10, a name box 35 high and a signature box by its rule', async () => {
      windowOf(1280);
      await pushCard(1211);
      await screen.findByTestId('voucherCard');
      expect(styleOf('cardSigning')).toMatchObject({ width: '30%', marginTop: -10 });
      expect(styleOf('cardName')).toMatchObject({
        height: 35,
        borderColor: '#D5D6D8',
        borderWidth: 1,
        borderRadius: 5,
        fontSize: 16,
      });
      // The window Jest loads the module in is upright: the empty box is 107.71 high.
      expect(styleOf('cardSignatureBox').height).toBe(107.71);
      // The box used 16 while empty; any typed name raises the font to 18.
      fireEvent.changeText(screen.getByTestId('cardName'), 'Tan');
      expect(styleOf('cardName').fontSize).toBe(18);
      await draw();
      expect(styleOf('cardSignatureBox').height).toBe(120);
    });
  });

  it('offers no SAVE on a finished trip', async () => {
    const trip = standin.current.state.bookings.find((b) => b.id === 1211) as Record<
      string,
      unknown
    >;
    // Status 6 counts as finished, which removes SAVE but keeps CLOSE.
    trip.booking_status_id = 6;
    await pushCard(1211);
    await screen.findByTestId('voucherCard');
    expect(screen.queryByTestId('cardSave')).toBeNull();
    expect(screen.getByTestId('cardClose')).toBeTruthy();
  });
});
