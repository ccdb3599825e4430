/*
 * Checks where the realtime channel connects and whether it is encrypted. The first block calls
 * `readBuildSettings` directly with plain objects, so it leaves the process environment alone. The
 * second sets the API host in the real environment and loads the environment module anew, because
 * its values are computed at load.
 */
import { readBuildSettings } from './buildSettings.js';

describe('realtime build settings', () => {
  // In the second case the address names no port, so `hostAndPort` answers 443 for https; the port
  // setting is a string that must come out as the number 6001.
  it.each([
    [
      'the API host and port by default',
      { EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:4280' },
      '127.0.0.1',
      4280,
    ],
    [
      'the scheme port of an API host without one',
      { EXPO_PUBLIC_API_HOST: 'https://api.pennrow.example/' },
      'api.pennrow.example',
      443,
    ],
    [
      'their own settings when given',
      {
        EXPO_PUBLIC_API_HOST: 'https://api.pennrow.example',
        EXPO_PUBLIC_REALTIME_HOST: 'ws.pennrow.example',
        EXPO_PUBLIC_REALTIME_PORT: '6001',
      },
      'ws.pennrow.example',
      6001,
    ],
  ])('%s', (_label, env, host, port) => {
    const settings = readBuildSettings(env);
    expect([settings.realtimeHost, settings.realtimePort]).toEqual([host, port]);
  });
});

describe('the realtime channel', () => {
  const saved = process.env.EXPO_PUBLIC_API_HOST;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = saved;
  });

  it.each([
    ['https://api.pennrow.example', true],
    ['http://127.0.0.1:4280', false],
  ])('with the API at %s forces TLS: %s', (host, forced) => {
    process.env.EXPO_PUBLIC_API_HOST = host;
    // The host has to be set before this block runs, since `forceTLS` is fixed by the first load
    // of a module copy.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
      const { ENVIROMENT } = require('./environment') as typeof import('./environment');
      expect(ENVIROMENT.WEBSOCKET.forceTLS).toBe(forced);
      expect(ENVIROMENT.WEBSOCKET.authEndpoint).toBe(`${host}/api/v1/broadcasting/auth`);
    });
  });
});
