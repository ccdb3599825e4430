import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';
import Toast from 'react-native-toast-message';

import { signInForTests, storeVesselTokensForTests } from '@/bookings/testSupport';
import { testMap } from '@/platform/map/fake';
import { getVesselTokens, setVesselTokens } from '@/services/http/vesselTokens';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';

import { addBoatTrips } from '../../../standin/fixtures/trips';
import { boatTrackingSettingsFor } from '../settings';
import { drawSignature } from '../testSupport';
import { BoatTracking } from './BoatTracking';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

jest.setTimeout(20000);

const Stack = createStackNavigator();

async function openTrip(booking_id: number, brand = 'pennrow') {
  const settings = boatTrackingSettingsFor(brand);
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

/** Toasts shown so far, by title; a toast's hide handler runs when the test hides it. */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
const hideToast = (title: string) =>
  act(() => {
    toasts()
      .find((t) => t.text1 === title)
      ?.onHide?.();
  });

describe('the trip screen', () => {
  const standin = useStandin();
  const sent = (pattern: RegExp, method = 'PUT') =>
    standin.current.requests.filter((r) => r.method === method && pattern.test(r.path));

  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    addBoatTrips(standin.current.state);
    signInForTests(101, 'boat');
    storeVesselTokensForTests(101);
  });

  afterEach(() => jest.restoreAllMocks());

  const loaded = () => screen.findByTestId('tripSTART', {}, { timeout: 4000 });

  it('sends one start for two quick presses and shows the time it sent', async () => {
    await openTrip(1202);
    const start = await loaded();
    fireEvent.press(start);
    fireEvent.press(start);
    await waitFor(() => expect(toasts().map((t) => t.text1)).toContain('UPDATED START TIME '));
    expect(sent(/^\/api\/v1\/booking\/1202\/boat-bookings\/\d+$/)).toHaveLength(1);
    const at = (sent(/boat-bookings\/\d+$/)[0]?.body as { start_datetime: number }).start_datetime;
    hideToast('UPDATED START TIME ');
    const row = await screen.findByTestId('voucherRow-Time Out/In');
    expect(row).toHaveTextContent(
      new RegExp(`^:${new Date((at + 8 * 3600) * 1000).toISOString().slice(11, 16)} `),
    );
    expect(screen.getByTestId('tripSTART')).toBeDisabled();
    expect(screen.getByTestId('tripEND')).not.toBeDisabled();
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
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
    );
    await waitFor(() => expect(screen.getByTestId('tripSTART')).not.toBeDisabled());
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
  });

  it('turns END off after it succeeds, and generates the voucher at once with a stored signature', async () => {
    // A started trip with a stored signature and signer.
    const trip = standin.current.state.bookings.find((b) => b.id === 1201) as Record<
      string,
      unknown
    >;
    const asset = (trip.assets as Record<string, unknown>[])[0] as Record<string, unknown>;
    asset.start_datetime = Number(trip.service_request_time) + 600;
    Object.assign(trip, { is_signature: 1, signature: { signature_details: 'Capt. Ong' } });
    (standin.current.state.signatures as Record<string, unknown>)['1201'] = {
      name: 'Capt. Ong',
      base64:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    };
    await openTrip(1201);
    await loaded();
    await waitFor(() => expect(sent(/\/bookings\/signature\/1201$/, 'GET')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() =>
      expect(toasts().map((t) => t.text1)).toContain('UPDATED END TIME AND GENERATED VOUCHER '),
    );
    expect(sent(/\/generate-voucher$/, 'POST')).toHaveLength(1);
    expect(screen.queryByTestId('voucherSheet')).toBeNull();
    hideToast('UPDATED END TIME AND GENERATED VOUCHER ');
    expect(await screen.findByTestId('tripEND')).toBeDisabled();
  });

  it('does not generate a voucher after END when the drawn signature never reached the server', async () => {
    standin.current.fail({
      method: 'POST',
      path: '/api/v1/bookings/1202/signature',
      status: 500,
      times: 1,
    });
    await openTrip(1202);
    fireEvent.press(await loaded());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    hideToast('UPDATED START TIME ');
    await drawSignature('signatureBox');
    fireEvent.changeText(await screen.findByTestId('voucherName'), 'Tan');
    await waitFor(() => expect(screen.getByTestId('voucherSave')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('voucherSave'));
    await screen.findByText('Not saved: press SAVE to try again.');
    fireEvent.press(screen.getByTestId('voucherClose'));

    fireEvent.press(screen.getByTestId('tripEND'));
    await waitFor(() => expect(toasts().map((t) => t.text1)).toContain('UPDATED END TIME '));
    expect(sent(/\/generate-voucher$/, 'POST')).toHaveLength(0);
  });

  it('renews a refused vessel token and asks for the ships once more on the same visit', async () => {
    setVesselTokens({ access: 'expired-access', refresh: getVesselTokens().refresh ?? '' });
    await openTrip(1202);
    const portview = () => sent(/\/vessel\/sg\/portview$/, 'POST');
    await waitFor(() => expect(portview()).toHaveLength(2), { timeout: 10000 });
    expect(portview().map((r) => r.headers.authorization)).toEqual([
      'Bearer expired-access',
      `Bearer ${getVesselTokens().access}`,
    ]);
    expect(portview()[1]?.body).toEqual([expect.objectContaining({ name: 'PACIFIC MERIDIAN' })]);
  });

  it('shows a failed load with a retry, and START says there is no booking', async () => {
    standin.current.fail({ path: '/api/v1/bookings/:id/boat-bookings', status: 503, times: 1 });
    await openTrip(1202);
    fireEvent.press(await screen.findByTestId('tripSTART', {}, { timeout: 4000 }));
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
    expect(rotation()).toBe(60);
    await at(undefined);
    expect(rotation()).toBe(60);
    expect(testMap.model().userMark).toBeNull();
  });
});
