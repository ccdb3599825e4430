import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from '@/services/flash';
import { Swipeable } from 'react-native-gesture-handler';

import { renderWithApp } from '@test/render';

import { pause, useSignedInStandin } from '../../bookings/testSupport';
import { ChatroomList } from './ChatroomList';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const Stack = createStackNavigator();

function RoomProbe({
  route,
}: {
  route: { params?: { disbursement?: { chat_channel_id?: number } } };
}) {
  return <Text testID="roomProbe">{`room ${route.params?.disbursement?.chat_channel_id}`}</Text>;
}

const Screens = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="ChatroomsScreen" component={ChatroomList} />
    <Stack.Screen name="ChatVendor" component={RoomProbe} />
  </Stack.Navigator>
);

describe('chat room list', () => {
  const { standin } = useSignedInStandin();
  const listCalls = () =>
    standin.current.requests.filter((r) => r.path === '/api/v1/chat_channels');
  const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
  /** The rows the list holds (it draws only those in view). */
  const shown = () =>
    (screen.UNSAFE_queryAllByProps({ onEndReachedThreshold: 0.5 })[0]?.props.data ??
      []) as unknown[];

  it('pages through the rooms and stops after a short page', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(listCalls().map((r) => r.rawQuery)).toEqual(['page=1&limit=20']);
    // The newest service time comes first; its vessel is upper-cased and its route shown.
    expect(screen.getAllByText(/^SRT: /)[0]).toBeTruthy();

    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    await waitFor(() => expect(shown()).toHaveLength(standin.current.state.bookings.length));
    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    await pause(200);
    expect(listCalls().map((r) => r.rawQuery)).toEqual(['page=1&limit=20', 'page=2&limit=20']);
  });

  it('sends the search text as a filter half a second after typing stops', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    fireEvent.changeText(screen.getByPlaceholderText('Search Chat Room'), 'DAS');
    fireEvent.changeText(screen.getByPlaceholderText('Search Chat Room'), 'DASTRA');
    await pause(200);
    expect(listCalls()).toHaveLength(1);
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 2000 });
    expect(listCalls()[1]?.rawQuery).toBe('page=1&limit=20&filter%5Bsearch%5D=DASTRA');
    // Only the rooms of the searched company remain.
    await waitFor(() => {
      expect(shown().length).toBeGreaterThan(0);
      expect(
        shown().every(
          (row) => (row as { company_short_name?: string }).company_short_name === 'DASTRA',
        ),
      ).toBe(true);
    });
  });

  it('archives a room swiped open, once, and reloads the first page', async () => {
    await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    const first = screen.UNSAFE_getAllByType(Swipeable)[0]!;
    await act(async () => {
      first.props.onSwipeableOpen('right');
      first.props.onSwipeableOpen('right');
    });
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    const archives = standin.current.requests.filter((r) =>
      /\/chat_channels\/\d+\/archive$/.test(r.path),
    );
    expect(archives).toHaveLength(1);
    expect(archives[0]?.body).toEqual({
      id: expect.any(Number),
      notifiable_id: expect.any(Number),
      notifiable_type: 'App\\Models\\Booking',
    });
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Archived the chatting room successfully',
      type: 'success',
    });
    expect(listCalls()[1]?.rawQuery).toBe('page=1&limit=20');
    await waitFor(() => expect(shown()).toHaveLength(20));
  });

  it('opens a room with its row, and starts again at the first page when it comes back into view', async () => {
    const { getNavigation } = await renderWithApp(<Screens />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    await act(async () => {
      fireEvent(list(), 'endReached');
    });
    await waitFor(() => expect(shown()).toHaveLength(standin.current.state.bookings.length));

    fireEvent.press(screen.getAllByTestId('chatroomRow')[0]!);
    await screen.findByTestId('roomProbe');
    await act(async () => getNavigation()?.goBack());
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()[2]?.rawQuery).toBe('page=1&limit=20');
    await waitFor(() => expect(shown()).toHaveLength(20));
  });
});
