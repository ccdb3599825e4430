/*
 * Checks how showToast turns its options into the object handed to Toast.show, which a spy
 * replaces so that no toast host is needed.
 */
import Toast from 'react-native-toast-message';

import { showToast } from './toast';

describe('showToast', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('fills in the defaults for a toast with only a text', () => {
    showToast({ text: 'Saved' });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: '',
        text2: 'Saved',
        position: 'bottom',
        bottomOffset: 100,
        topOffset: 100,
        visibilityTime: 2000,
        autoHide: true,
      }),
    );
  });

  // Leaving the time out gives 2000, while 0 and null are given but falsy, so they fall through
  // `||` to 3000.
  it.each([
    ['not given', {}, 2000],
    ['given', { visibleTime: 4000 }, 4000],
    ['given as 0', { visibleTime: 0 }, 3000],
    ['given as null', { visibleTime: null }, 3000],
  ])('stays 2000, the given time or 3000: time %s', (_label, options, time) => {
    // The empty case passes `{}`, so the `in` check in showToast finds no key and the default
    // stays.
    showToast(options);
    expect(show.mock.calls[0][0].visibilityTime).toBe(time);
  });

  it('passes the options through', () => {
    const onPress = jest.fn();
    const onHide = jest.fn();
    // The empty text comes out as a single space, while autoHide false survives because it is
    // defaulted with `??`.
    showToast({
      title: 'Booking 12',
      text: '',
      type: 'error',
      position: 'top',
      bottomOffset: 40,
      autoHide: false,
      onPress,
      onHide,
    });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Booking 12',
        text2: ' ',
        position: 'top',
        bottomOffset: 40,
        autoHide: false,
        onPress,
        onHide,
      }),
    );
  });
});
