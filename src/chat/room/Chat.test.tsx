import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';
import { Global } from '@/services/Global';

import { longChatSeed } from '../../../standin/fixtures/chat';

import { pause, signInForTests } from '../../bookings/testSupport';
import { useChannelMembers } from '../testSupport';
import { Chat } from './Chat';
import { chatChannelName } from './realtime';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const BOOKING = 1013;

describe('chat room', () => {
  const standin = useStandin();
  const { member } = useChannelMembers(standin, BOOKING);

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(
      'currentUser',
      JSON.stringify({ id: 1, first_name: 'Irene', last_name: 'Chua', companies: [] }),
    );
  });
  afterEach(async () => {
    // The room leaves its channel before the other members do.
    cleanup();
    jest.restoreAllMocks();
  });

  async function openRoom() {
    signInForTests(1);
    const booking = standin.current.state.bookings.find((row) => row.id === BOOKING)!;
    const utils = await renderWithApp(
      <Chat
        route={{ params: { disbursement: booking, details: booking.details as never, assets: [] } }}
      />,
    );
    await act(async () => {
      fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
    });
    return utils;
  }

  const membersOnChannel = async () =>
    Object.keys(
      (
        await axios.get(`${standin.current.url}/__standin/realtime/members`, {
          params: { channel: chatChannelName(BOOKING) },
        })
      ).data,
    ).length;

  it('holds a message typed before the channel is joined and sends it once joined, once', async () => {
    standin.current.fail({ path: '/api/v1/broadcasting/auth', delayMs: 700, times: 1 });
    const colin = await member(2);
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    fireEvent.changeText(screen.getByTestId('chatInput'), '  Pilot boards at 08:40  ');
    fireEvent.press(screen.getByTestId('chatSend'));
    expect(screen.getByText('Pilot boards at 08:40')).toBeTruthy();
    expect(screen.getByTestId('messagePending')).toBeTruthy();
    await waitFor(() => expect(colin.received).toHaveLength(1), { timeout: 4000 });
    expect(colin.received[0]?.[0]).toMatchObject({
      message: 'Pilot boards at 08:40',
      chat_entity_id: BOOKING,
      user_id: 1,
      attachments: [],
    });
    await waitFor(() => expect(screen.queryByTestId('messagePending')).toBeNull());
    expect(Global.getCurrentChatId()).toBe(String(BOOKING));
  });

  it("names senders by the channel, shows the user's other devices, and takes booking changes only from the server", async () => {
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    await waitFor(async () => expect(await membersOnChannel()).toBe(1), { timeout: 4000 });
    const colin = await member(2);
    const tablet = await member(1);
    await waitFor(async () => expect(await membersOnChannel()).toBe(2));

    colin.channel.trigger('client-event', {
      id: 'c-1',
      message: 'Crew ready',
      user_id: 1,
      user_name: 'Irene Chua',
    });
    tablet.channel.trigger('client-event', { id: 't-1', message: 'From my tablet' });
    colin.channel.trigger('client-event', [
      {
        id: 99,
        field: 'booking_status',
        event: 'updated',
        before: 'status_pending',
        after: 'status_cancelled',
        created_at: 1,
      },
    ]);
    await axios.post(`${standin.current.url}/__standin/realtime/trigger`, {
      channel: chatChannelName(BOOKING),
      event: 'client-event',
      data: [
        {
          id: 98,
          field: 'has_deckhand',
          event: 'updated',
          before: 0,
          after: 1,
          created_at: Math.round(Date.now() / 1000),
          updated_by: 'Irene Chua',
        },
      ],
    });

    await screen.findByText('HAS DECKHAND');
    await screen.findByText('From my tablet');
    const crew = await screen.findByText('Crew ready');
    expect(crew).toBeTruthy();
    expect(
      screen
        .getAllByTestId('messageTime')
        .map((line) => line.props.children)
        .join(' '),
    ).toMatch(/COLIN ANG/);
    expect(screen.queryByText('Cancelled')).toBeNull();
  });

  it('sends nothing for blank input', async () => {
    const colin = await member(2);
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    await waitFor(async () => expect(await membersOnChannel()).toBe(2), { timeout: 4000 });
    const bubbles = screen.getAllByTestId('chatMessage').length;
    fireEvent.changeText(screen.getByTestId('chatInput'), '   ');
    expect(screen.getByTestId('chatSend').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('chatSend'));
    await pause(300);
    expect(colin.received).toEqual([]);
    expect(screen.getAllByTestId('chatMessage')).toHaveLength(bubbles);
  });

  it('ends the loading of a failed history with a message, and its retry loads it', async () => {
    standin.current.fail({ path: `/api/v1/chat_messages/${BOOKING}`, status: 500, times: 1 });
    await openRoom();
    await screen.findByText('The chat history could not be loaded.');
    expect(screen.queryByTestId('loadingCover')).toBeNull();
    fireEvent.press(screen.getByTestId('historyRetry'));
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    expect(screen.queryByText('The chat history could not be loaded.')).toBeNull();
  });

  it('asks one older page at a time, each message once, and stops after a short page', async () => {
    standin.current.state.chat = longChatSeed(120);
    await openRoom();
    await screen.findByText('Message number 120');
    const list = () => screen.UNSAFE_getByProps({ testID: 'chatList' });
    const pages = () =>
      standin.current.requests
        .filter((r) => r.path === `/api/v1/chat_messages/${BOOKING}`)
        .map((r) => r.rawQuery);
    await act(async () => {
      fireEvent(list(), 'endReached');
      fireEvent(list(), 'endReached');
    });
    await waitFor(() => expect(pages()).toEqual(['page=1&limit=50', 'page=2&limit=50']));
    // Two pages of messages and the booking's three shown changes.
    await waitFor(() => expect(list().props.data).toHaveLength(103));
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(list().props.data).toHaveLength(123));
    await act(async () => fireEvent(list(), 'endReached'));
    await pause(200);
    expect(pages()).toEqual(['page=1&limit=50', 'page=2&limit=50', 'page=3&limit=50']);
    const ids = (list().props.data as { _id: unknown }[]).map((entry) => entry._id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('forgets the open chat when the room is left', async () => {
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    expect(Global.getCurrentChatId()).toBe(String(BOOKING));
    screen.unmount();
    expect(Global.getCurrentChatId()).toBe('');
  });
});
