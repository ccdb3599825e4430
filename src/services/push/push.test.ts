/*
 * Tests push messages in two halves. The handlers are called directly on fake time, with the toast
 * and the navigation stubbed, so delays and arguments can be checked exactly. FCMService runs
 * against the web push module, whose test hooks set the token and the launching message and
 * deliver events to the attached listeners.
 */
import { pushTestHooks } from '@/platform/push/index.web';
import { playedSounds } from '@/platform/sound/index.web';
import { Global } from '@/services/Global';
import { navigationService } from '@/services/navigationService';
import * as toast from '@/services/toast';

import { FCMService } from './fcmService';
import { HORN } from './horn';
import { onNotification, onOpenNotification, PUSH_TOAST_MS } from './pushHandlers';

/**
 * Given data is merged over the default booking: message({ notifiable_id: '501' }) keeps booking
 * 77, while message({ booking_id: '2' }) replaces it. A given notification replaces the default
 * one entirely.
 */
const message = (data: Record<string, string> = {}, notification: { title?: string; body?: string } = { title: 'Trip', body: 'MV Aurora' }) => ({
  notification,
  data: { booking_id: '77', ...data },
});

describe('push messages in the foreground', () => {
  let showToast: jest.SpyInstance;
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    // Global outlives a test, so a chat left open by one could silence the toast of the next.
    Global.setCurrentChatId('');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The login kind decides two things separately: 'boat' alone sounds the horn, and 'default'
  // alone opens the booking screen. Someone with neither kind therefore gets the trip screen
  // without a horn.
  it.each([
    ['an office user', 'default', 0, 'BookingScreen'],
    ['a boatman', 'boat', 1, 'BoatTracking'],
    ['nobody', '', 0, 'BoatTracking'],
  ])('for %s (login kind "%s"): a long toast at the top, the horn %i time(s), a tap opens %s', (_who, kind, horns, route) => {
    Global.setLoginType(kind);
    // The list of played sounds grows across tests, so only what comes after this length is
    // counted.
    const before = playedSounds().length;
    onNotification(message());
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Trip', text: 'MV Aurora', type: 'success', position: 'top', visibleTime: PUSH_TOAST_MS }),
    );
    // The horn is due at 1000 ms: silent at 999, played one millisecond later.
    jest.advanceTimersByTime(999);
    expect(playedSounds().length - before).toBe(0);
    jest.advanceTimersByTime(1);
    // With horns at 0 the expected array is empty, so the same line proves silence for the other
    // kinds.
    expect(playedSounds().slice(before)).toEqual(Array(horns).fill(HORN));

    // The stubbed toast draws nothing to press, so the tap is made by calling the onPress it
    // received.
    showToast.mock.calls[0][0].onPress();
    expect(navigate).toHaveBeenCalledWith(route, { booking_id: '77' });
  });

  it('shows nothing for a message of the chat on screen', () => {
    Global.setLoginType('boat');
    Global.setCurrentChatId('501');
    const before = playedSounds().length;
    onNotification(message({ notifiable_id: '501' }));
    // Runs any pending timer, so a horn merely delayed would be caught too.
    jest.runAllTimers();
    expect(showToast).not.toHaveBeenCalled();
    expect(playedSounds()).toHaveLength(before);
  });

  it('shows a message without body as its title over a blank text', () => {
    Global.setLoginType('default');
    // This notification has no body key, so the handler falls back to the blank text.
    onNotification(message({}, { title: 'Only a title' }));
    expect(showToast.mock.calls[0][0]).toMatchObject({ title: 'Only a title', text: '' });
  });

  it('opens the booking half a second after the message opened the app', () => {
    Global.setLoginType('default');
    onOpenNotification(message());
    jest.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('BookingScreen', { booking_id: '77' });
  });
});

describe('FCMService', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The hooks keep their values between tests, so the usual token and the absence of a launching
    // message are restored here.
    pushTestHooks.setToken('web-push-token');
    pushTestHooks.setInitial(null);
  });

  it('hands the token on and keeps it, or tells the user the device has none', async () => {
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const service = new FCMService();
    const onRegister = jest.fn();
    // Whether permission was already granted or has to be requested, both branches end in
    // getToken, so the token arrives either way.
    await service.checkPermission(onRegister);
    expect(onRegister).toHaveBeenCalledWith('web-push-token');

    pushTestHooks.setToken(null);
    await service.getToken(onRegister);
    expect(showToast).toHaveBeenCalledWith({ text: 'This device is not supported notification', type: 'error' });
  });

  it('routes messages to their handlers until it is unregistered', async () => {
    const service = new FCMService();
    const handlers = { token: jest.fn(), foreground: jest.fn(), opened: jest.fn() };
    // Must be set before register, which asks for the launching message while it attaches the
    // listeners.
    pushTestHooks.setInitial(message({ booking_id: '1' }));
    await service.register(handlers.token, handlers.foreground, handlers.opened);
    expect(handlers.opened).toHaveBeenCalledWith(message({ booking_id: '1' }));

    pushTestHooks.deliver(message({ booking_id: '2' }));
    pushTestHooks.open(message({ booking_id: '3' }));
    pushTestHooks.refreshToken('renewed');
    expect(handlers.foreground).toHaveBeenCalledWith(message({ booking_id: '2' }));
    // Checks the last call because this handler already received booking 1 during registration;
    // the token handler likewise had the first token before 'renewed'.
    expect(handlers.opened).toHaveBeenLastCalledWith(message({ booking_id: '3' }));
    expect(handlers.token).toHaveBeenLastCalledWith('renewed');

    service.unRegister();
    pushTestHooks.deliver(message({ booking_id: '4' }));
    // The count stays at the one call made for booking 2, so booking 4 was not delivered.
    expect(handlers.foreground).toHaveBeenCalledTimes(1);
  });
});
