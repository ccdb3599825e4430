/*
 * Renders the chat room against a test server and drives it as a user would, with further members
 * joined to the same presence channel through the helper member(). Tests set up the server's state
 * and planned failures, open the room with openRoom(), then check what is on screen, what other
 * members received and which requests the server logged. Live messages, history paging,
 * attachments and leaving the room are covered. State seeded before openRoom() is part of the
 * first answers; a failure for a later request, such as an attachment search, can be planned after
 * the room is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';
import { S3 } from '@/config/environment';
import { showMessage } from '@/services/flash';
import { Global } from '@/services/Global';

import { longChatSeed } from '../../../standin/fixtures/chat';
import { chatState } from '../../../standin/routes/chat';
import type { Row } from '../../../standin/seed';

import { signInForTests } from '../../bookings/testSupport';
import { chatActions } from '../chatroom/actions';
import { useChannelMembers } from '../testSupport';
import { Chat } from './Chat';
import { chatChannelName } from './realtime';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const BOOKING = 1013;

describe('chat room', () => {
  const standin = useStandin();
  const { member } = useChannelMembers(standin, BOOKING);

  // Both console methods are silenced because the room logs the failures that some tests cause.
  // The flash mock is shared by the tests here, so its calls are cleared before each one;
  // otherwise the "not called" checks would see an earlier test's notice.
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(showMessage).mockClear();
    // The room reads this entry before it joins the channel or asks for history, and takes the
    // sender's id and name from it.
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

  // Signs in as user 1 and renders the room with the booking row from the test server, waiting for
  // the wrapper before it returns. Tests that need changed history or attachments alter the
  // server's state first.
  async function openRoom() {
    signInForTests(1);
    const booking = standin.current.state.bookings.find((row) => row.id === BOOKING)!;
    const utils = await renderWithApp(
      <Chat
        route={{ params: { disbursement: booking, details: booking.details as never, assets: [] } }}
      />,
    );
    // Nothing is measured in the test renderer, and GiftedChat draws its message list after its
    // wrapper has reported a layout, so one is sent by hand.
    await act(async () => {
      fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
    });
    return utils;
  }

  // Counts the channel's members by key. Two connections of the same user share one key, so this
  // counts users, not devices.
  const membersOnChannel = async () =>
    Object.keys(
      (
        await axios.get(`${standin.current.url}/__standin/realtime/members`, {
          params: { channel: chatChannelName(BOOKING) },
        })
      ).data,
    ).length;

  it('holds a message typed before the channel is joined and sends it once joined, once', async () => {
    // The channel's sign-off is held until the message has been typed, however slow the machine.
    let joinChannel!: () => void;
    const joined = new Promise<void>((resolve) => (joinChannel = resolve));
    const colin = await member(2);
    standin.current.fail({ path: '/api/v1/broadcasting/auth', until: joined, times: 1 });
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    // The blanks around the text check the trimming: the bubble and the sent event both hold the
    // text without them.
    fireEvent.changeText(screen.getByTestId('chatInput'), '  Pilot boards at 08:40  ');
    fireEvent.press(screen.getByTestId('chatSend'));
    expect(screen.getByText('Pilot boards at 08:40')).toBeTruthy();
    expect(screen.getByTestId('messagePending')).toBeTruthy();
    expect(colin.received).toHaveLength(0);
    // Letting the sign-off through joins the channel, and that alone sends the queued message;
    // nothing is pressed again.
    joinChannel();
    await waitFor(() => expect(colin.received).toHaveLength(1));
    expect(colin.received[0]?.[0]).toMatchObject({
      message: 'Pilot boards at 08:40',
      chat_entity_id: BOOKING,
      user_id: 1,
      attachments: [],
    });
    await waitFor(() => expect(screen.queryByTestId('messagePending')).toBeNull());
    expect(Global.getCurrentChatId()).toBe(String(BOOKING));
    // An own send's time line carries the time alone, no sender name.
    const mine = screen
      .getAllByTestId('chatMessage')
      .find((bubble) => within(bubble).queryByText('Pilot boards at 08:40'))!;
    expect(within(mine).getByTestId('messageTime')).toHaveTextContent(/^\d\d:\d\d$/);
  });

  it("names senders by the channel, shows the user's other devices, and takes booking changes only from the server", async () => {
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    await waitFor(async () => expect(await membersOnChannel()).toBe(1), { timeout: 4000 });
    const colin = await member(2);
    const tablet = await member(1);
    // Three connections but two users: the room and the tablet are both user 1, Colin is user 2.
    await waitFor(async () => expect(await membersOnChannel()).toBe(2));

    // Colin's event claims user 1 and another name. The room has to go by the sender id the
    // channel reports, so the time line shows COLIN ANG.
    colin.channel.trigger('client-event', {
      id: 'c-1',
      message: 'Crew ready',
      user_id: 1,
      user_name: 'Irene Chua',
    });
    tablet.channel.trigger('client-event', { id: 't-1', message: 'From my tablet' });
    // A member sends an array shaped like a booking change. The room drops arrays that carry a
    // sender, so its "Cancelled" must not appear.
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
    // The same kind of array triggered by the server has no sender id and is shown. It goes out
    // after Colin's array, so once HAS DECKHAND is on screen the missing "Cancelled" means it was
    // dropped, not late.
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
    expect(screen.getAllByTestId('chatMessage')).toHaveLength(bubbles);
    // A message sent after it is the first the other member hears.
    fireEvent.changeText(screen.getByTestId('chatInput'), 'marker');
    fireEvent.press(screen.getByTestId('chatSend'));
    // Had the blank press sent an event, two would arrive or the first would not be "marker".
    await waitFor(() => expect(colin.received).toHaveLength(1), { timeout: 4000 });
    expect(colin.received[0]?.[0]).toMatchObject({ message: 'marker' });
  });

  it('ends the loading of a failed history with a message, and its retry loads it', async () => {
    // The failure is planned for one request, so the retry meets a working server.
    standin.current.fail({ path: `/api/v1/chat_messages/${BOOKING}`, status: 500, times: 1 });
    await openRoom();
    await screen.findByText('The chat history could not be loaded.');
    expect(screen.queryByTestId('loadingCover')).toBeNull();
    fireEvent.press(screen.getByTestId('historyRetry'));
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    expect(screen.queryByText('The chat history could not be loaded.')).toBeNull();
  });

  it('asks one older page at a time, each message once, and stops after a short page', async () => {
    // 120 messages at 50 a page make pages of 50, 50 and 20; the last is short and ends the
    // paging.
    standin.current.state.chat = longChatSeed(120);
    await openRoom();
    await screen.findByText('Message number 120');
    const list = () => screen.UNSAFE_getByProps({ testID: 'chatList' });
    const pages = () =>
      standin.current.requests
        .filter((r) => r.path === `/api/v1/chat_messages/${BOOKING}`)
        .map((r) => r.rawQuery);
    // Two end-reached events before the first answer: the second must find the history busy, so
    // page 2 is asked once.
    await act(async () => {
      fireEvent(list(), 'endReached');
      fireEvent(list(), 'endReached');
    });
    await waitFor(() => expect(pages()).toEqual(['page=1&limit=50', 'page=2&limit=50']));
    // Two pages of messages and the booking's three shown changes.
    await waitFor(() => expect(list().props.data).toHaveLength(103));
    // The last 20 messages bring the list to 120 + 3 = 123 entries.
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(list().props.data).toHaveLength(123));
    // Spying on the action as well as reading the request log shows that the room does not even
    // start to ask after the short page.
    const asked = jest.spyOn(chatActions, 'getChatMessages');
    await act(async () => fireEvent(list(), 'endReached'));
    expect(asked).not.toHaveBeenCalled();
    expect(pages()).toEqual(['page=1&limit=50', 'page=2&limit=50', 'page=3&limit=50']);
    // A message taken in twice would repeat its _id, and the set would then be smaller than the
    // list.
    const ids = (list().props.data as { _id: unknown }[]).map((entry) => entry._id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('forgets the open chat when the room is left', async () => {
    await openRoom();
    await screen.findByText('Yes, boat assigned. Pick-up at MSP.');
    expect(Global.getCurrentChatId()).toBe(String(BOOKING));
    // Unmounting runs the effect's cleanup, which clears the id because it is still this room's.
    screen.unmount();
    expect(Global.getCurrentChatId()).toBe('');
  });

  const seedAttachments = (rows: Row[]) =>
    chatState(standin.current.state).attachments.push(...rows);
  const file = (id: number, route = `${S3}/chat/file-${id}.pdf`): Row => ({
    id,
    attachment_route: route,
    original_filename: `file-${id}.pdf`,
    mime_type: 'application/pdf',
    chat_entity_id: BOOKING,
  });
  // Spreads a file row and replaces its name and type, so the id and the booking stay. The address
  // lies under S3 and passes the room's address check, without which the picture would be left out
  // of the viewer.
  const picture = (id: number): Row => ({
    ...file(id, `${S3}/chat/picture-${id}.png`),
    original_filename: `picture-${id}.png`,
    mime_type: 'image/png',
  });
  const attachmentCalls = () =>
    standin.current.requests.filter((r) => r.path === '/api/v1/chat_attachments');

  async function openDrawerRow(label: 'drawerFiles' | 'drawerPhotos') {
    fireEvent.press(screen.getByTestId('chatInfoButton'));
    fireEvent.press(await screen.findByTestId(label));
  }

  it.each([
    ['a script address', 'javascript:alert(1)', 'application/pdf'],
    ['a foreign file', 'https://files.example.net/crew.pdf', 'application/pdf'],
    ['a foreign picture', 'https://files.example.net/deck.png', 'image/png'],
  ])(
    'says "Attachment unavailable" for %s pressed in the room, and opens nothing',
    async (_label, route, mime) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // Added before the room opens, so the first history page carries the message and its
      // attachment.
      chatState(standin.current.state).messages.push({
        id: 6001,
        booking_id: BOOKING,
        message: 'See the attachment',
        created_at: Math.round(Date.now() / 1000),
        user_id: 2,
        user_name: 'Colin Ang',
        attachments: [
          { id: 9901, attachment_route: route, mime_type: mime, original_filename: 'x' },
        ],
      });
      await openRoom();
      const bubble = (await screen.findAllByTestId('chatMessage')).find((b) =>
        within(b).queryByText('See the attachment'),
      )!;
      fireEvent.press(within(bubble).getByTestId('attachmentFile'));
      expect(showMessage).toHaveBeenCalledWith({
        message: 'Attachment unavailable',
        type: 'danger',
      });
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('pages the file list of the drawer as it is scrolled', async () => {
    // 60 files and one picture: the file search gives 50, then 10, and the picture must stay out
    // of both pages.
    chatState(standin.current.state).attachments.length = 0;
    seedAttachments(Array.from({ length: 60 }, (_, i) => file(7000 + i)));
    seedAttachments([picture(7100)]);
    await openRoom();
    await openDrawerRow('drawerFiles');
    const files = () => screen.UNSAFE_getByProps({ testID: 'sheetFiles' }).props.data as Row[];
    await waitFor(() => expect(files()).toHaveLength(50));
    expect(screen.getByText('FILE LIST')).toBeTruthy();
    await act(async () =>
      fireEvent(screen.UNSAFE_getByProps({ testID: 'sheetFiles' }), 'endReached'),
    );
    await waitFor(() => expect(files()).toHaveLength(60));
    expect(new Set(files().map((row) => row.id)).size).toBe(60);
    expect(attachmentCalls().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(attachmentCalls()[1]?.query).toMatchObject({ 'filter[mime_type]': 'file', limit: '50' });
  });

  it('draws the attachment search’s spinner over the drawer it was started from', async () => {
    chatState(standin.current.state).attachments.length = 0;
    seedAttachments([file(7000)]);
    await openRoom();
    // Planned after the room is open; the 400 ms give the test time to see the spinner before the
    // answer.
    standin.current.fail({ path: '/api/v1/chat_attachments', delayMs: 400, times: 1 });
    await openDrawerRow('drawerFiles');
    expect(within(screen.getByTestId('drawerSearching')).getByTestId('loadingCover')).toBeTruthy();
    await screen.findByText('FILE LIST');
    expect(within(screen.getByTestId('drawerSearching')).queryByTestId('loadingCover')).toBeNull();
  });

  it('opens no sheet for a search answered after its drawer was closed', async () => {
    chatState(standin.current.state).attachments.length = 0;
    seedAttachments([file(7000)]);
    await openRoom();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    standin.current.fail({ path: '/api/v1/chat_attachments', until: held, times: 1 });
    await openDrawerRow('drawerFiles');
    // The search must be on its way before the drawer is closed, or there would be nothing to
    // drop.
    await waitFor(() => expect(attachmentCalls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('drawerBackdrop'));
    release();
    await act(() => quiet(standin.current));
    expect(screen.queryByText('FILE LIST')).toBeNull();
    expect(screen.queryByTestId('loadingCover')).toBeNull();
  });

  it('opens nothing and says nothing for a search without pictures', async () => {
    chatState(standin.current.state).attachments.length = 0;
    // One file and no picture: the image search is answered without rows, so the room does not
    // send sheetOpened.
    seedAttachments([file(7000)]);
    await openRoom();
    await openDrawerRow('drawerPhotos');
    await waitFor(() => expect(attachmentCalls()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loadingCover')).toBeNull());
    expect(screen.queryByText('IMAGE LIST')).toBeNull();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('opens a picture of the grid full screen among all the others', async () => {
    chatState(standin.current.state).attachments.length = 0;
    seedAttachments([picture(1), picture(2), picture(3)]);
    await openRoom();
    await openDrawerRow('drawerPhotos');
    await screen.findByText('IMAGE LIST');
    // Index 1 is the second picture, so the viewer must start at picture-2 while holding all three
    // in order.
    fireEvent.press(screen.getAllByTestId('sheetImage')[1]!);
    const viewer = await screen.findByTestId('imageViewerPages');
    expect((viewer.props.data as { uri: string }[]).map((image) => image.uri)).toEqual(
      [1, 2, 3].map((id) => `${S3}/chat/picture-${id}.png`),
    );
    expect(screen.getByTestId('imageViewerImage').props.source).toEqual({
      uri: `${S3}/chat/picture-2.png`,
    });
    fireEvent.press(screen.getByTestId('imageViewerClose'));
    await waitFor(() => expect(screen.queryByTestId('imageViewerPages')).toBeNull());
    expect(screen.getByText('IMAGE LIST')).toBeTruthy();
  });
});
