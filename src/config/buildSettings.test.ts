/*
 * Checks which host variables of a production build are reported as plain http. The table feeds
 * environment values through `readBuildSettings` into `insecureHostVariables`, and the last test
 * loads the app configuration itself to see that such a host stops it with an error naming the
 * variable.
 */
import { insecureHostVariables, readBuildSettings } from './buildSettings';

/**
 * Without a flag the setting defaults to 'true', so only the case that passes 'false' describes a
 * development build.
 */
const production = (hosts: Record<string, string>, flag?: string) =>
  readBuildSettings({ ...(flag ? { EXPO_PUBLIC_PRODUCTION: flag } : {}), ...hosts });

describe('hosts of a production build', () => {
  it.each([
    ['the local stand-in (the defaults)', {}, undefined, []],
    ['https hosts', { EXPO_PUBLIC_API_HOST: 'https://api.example.com' }, undefined, []],
    ['loopback by name', { EXPO_PUBLIC_CORVANE_HOST: 'http://localhost:4010' }, undefined, []],
    [
      'a plain-http booking server',
      { EXPO_PUBLIC_API_HOST: 'http://api.example.com' },
      undefined,
      ['EXPO_PUBLIC_API_HOST'],
    ],
    [
      'plain-http vessel service and bucket',
      {
        EXPO_PUBLIC_CORVANE_HOST: 'http://10.0.0.5:8080',
        EXPO_PUBLIC_BUCKET_HOST: 'HTTP://bucket.example.com',
      },
      undefined,
      ['EXPO_PUBLIC_CORVANE_HOST', 'EXPO_PUBLIC_BUCKET_HOST'],
    ],
    [
      'a host that only looks like loopback',
      { EXPO_PUBLIC_API_HOST: 'http://127.0.0.1.example.com' },
      undefined,
      ['EXPO_PUBLIC_API_HOST'],
    ],
    [
      'plain http in a development build',
      { EXPO_PUBLIC_API_HOST: 'http://api.example.com' },
      'false',
      [],
    ],
  ])('%s', (_label, hosts, flag, refused) => {
    // `toEqual` also fixes the order of the names, which follows `SECURED_HOSTS`: CORVANE before
    // BUCKET.
    expect(insecureHostVariables(production(hosts, flag))).toEqual(refused);
  });

  it('fail the app configuration with the variable that names them', () => {
    const saved = process.env.EXPO_PUBLIC_BUCKET_HOST;
    process.env.EXPO_PUBLIC_BUCKET_HOST = 'http://bucket.example.com';
    try {
      // The configuration throws as it is loaded, so it needs a fresh module registry after the
      // variable is set.
      jest.isolateModules(() => {
        expect(() => jest.requireActual('../../app.config')).toThrow(/EXPO_PUBLIC_BUCKET_HOST/);
      });
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a variable
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_BUCKET_HOST;
      else process.env.EXPO_PUBLIC_BUCKET_HOST = saved;
    }
  });
});
