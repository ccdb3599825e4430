import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInForTests } from '@/bookings/testSupport';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';

import { addBoatTrips } from '../../../standin/fixtures/trips';
import { boatBookingListSettingsFor } from '../settings';
import { BoatBookingList } from './BoatBookingList';

jest.setTimeout(20000);
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const Stack = createStackNavigator();

async function openList(role_id: number) {
  await AsyncStorage.setItem(
    'currentUser',
    JSON.stringify({ id: 102, role_id, owner_company_id: 6 }),
  );
  await AsyncStorage.setItem('license_number', 'HC 2210A');
  const settings = boatBookingListSettingsFor('pennrow');
  const Screen = () => <BoatBookingList settings={settings} />;
  await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CompaniesBooking" component={Screen} />
    </Stack.Navigator>,
  );
}

describe('the trip list', () => {
  const standin = useStandin();
  const listRequests = () =>
    standin.current.requests.filter((r) => r.path === '/api/v1/boat-bookings');

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    addBoatTrips(standin.current.state);
    signInForTests(102, 'boat');
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows a failed load with a way to try again, and no spinner left behind', async () => {
    standin.current.fail({ path: '/api/v1/boat-bookings', status: 500, times: 1 });
    await openList(31);
    fireEvent.press(await screen.findByTestId('tripsRetry', {}, { timeout: 5000 }));
    expect(await screen.findByTestId('trip-1212', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('tripsLoading')).toBeNull();
    expect(listRequests()).toHaveLength(2);
  });

  it('shows the answer of the last day asked for, not a slower earlier one', async () => {
    // The first load (today) answers after the second (yesterday).
    standin.current.fail({ path: '/api/v1/boat-bookings', delayMs: 800, times: 1 });
    await openList(31);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('dayBack'));
    expect(await screen.findByTestId('trip-1213', {}, { timeout: 5000 })).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.queryByTestId('trip-1212')).toBeNull();
    expect(screen.getByTestId('trip-1213')).toBeTruthy();
  });

  it('sends the empty query for a role that is neither boatman nor super boat user', async () => {
    await openList(5);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listRequests()[0]?.rawQuery).toBe('');
  });
});
