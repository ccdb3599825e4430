/*
 * Checks that the direction forced on the layout follows the language, and that a restart happens
 * when that direction differs from the one in force and the restarter can apply it.
 */
import { I18nManager } from 'react-native';

import { reloadApp } from './layoutDirection';

const restarter = (appliesForcedDirection = true) => ({ appliesForcedDirection, restart: jest.fn() });

describe('reloadApp', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ko', false, 0],
    ['en', false, 0],
    ['ar', false, 1],
    ['ar', true, 0],
    ['en', true, 1],
  ])('%s with the layout in force right-to-left=%s restarts %i time(s)', (language, isRTL, restarts) => {
    // isRTL is a plain value, not a function, so it is replaced rather than spied on;
    // restoreAllMocks puts it back.
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const app = restarter();
    reloadApp(language, app);
    expect(forceRTL).toHaveBeenCalledWith(language === 'ar');
    expect(app.restart).toHaveBeenCalledTimes(restarts);
  });

  it('never restarts where a restart cannot apply the direction', () => {
    const app = restarter(false);
    reloadApp('ar', app);
    expect(app.restart).not.toHaveBeenCalled();
  });
});
