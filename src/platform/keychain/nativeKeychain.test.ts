import type { Keychain } from './types';

// A keychain with one record per service, as the platform keeps them.
const mockRecords = new Map<string, { username: string; password: string }>();

// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names begin with `mock`. The map is touched only when a mocked function runs, by which
// time it exists.
jest.mock('react-native-keychain', () => ({
  ACCESS_CONTROL: { BIOMETRY_ANY_OR_DEVICE_PASSCODE: 'BiometryAnyOrDevicePasscode' },
  ACCESSIBLE: { WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly' },
  getSupportedBiometryType: jest.fn(async () => 'FaceID'),
  setGenericPassword: jest.fn(
    async (username: string, password: string, { service }: { service: string }) => {
      mockRecords.set(service, { username, password });
      return { service };
    },
  ),
  getGenericPassword: jest.fn(
    async ({ service }: { service: string }) => mockRecords.get(service) ?? false,
  ),
}));

// The phone file itself, over a mocked keychain library.
const { keychain } = jest.requireActual<{ keychain: Keychain }>('./index.native');
const library = jest.requireMock<{
  setGenericPassword: jest.Mock;
  getGenericPassword: jest.Mock;
}>('react-native-keychain');

describe('keychain on the phone', () => {
  beforeEach(() => {
    mockRecords.clear();
    // Clears the recorded calls but keeps the implementations, so the mocks go on working in the
    // next test.
    jest.clearAllMocks();
  });

  it('keeps one entry per login kind: a sign-in of one kind leaves the other', async () => {
    await keychain.setEntry('default', { userName: '81110001', dialCode: '65', password: 'a' });
    await keychain.setEntry('boat', { userName: 'HC 7001B', password: 'b' });
    // The second office sign-in replaces the first, while the boat entry, stored in between, must
    // survive.
    await keychain.setEntry('default', { userName: '123456789', dialCode: '60', password: 'c' });
    expect(await keychain.getEntry('default')).toEqual({
      userName: '123456789',
      dialCode: '60',
      password: 'c',
    });
    // `toEqual` ignores the undefined `dialCode` that a boat entry reads back with.
    expect(await keychain.getEntry('boat')).toEqual({ userName: 'HC 7001B', password: 'b' });
  });

  it('guards every entry with biometry or the passcode, and titles the prompt', async () => {
    await keychain.setEntry('boat', { userName: 'HC 7001B', password: 'b' });
    expect(library.setGenericPassword).toHaveBeenCalledWith(
      expect.any(String),
      'b',
      expect.objectContaining({
        accessControl: 'BiometryAnyOrDevicePasscode',
        accessible: 'AccessibleWhenPasscodeSetThisDeviceOnly',
      }),
    );
    await keychain.getEntry('boat', { title: 'Retrieve information' });
    expect(library.getGenericPassword).toHaveBeenCalledWith(
      expect.objectContaining({ authenticationPrompt: { title: 'Retrieve information' } }),
    );
  });

  // With no record the mock answers false; the other record exists, but its user name fails to
  // parse as JSON.
  it.each([
    ['no entry', undefined],
    ['an entry it cannot read', { username: 'not json', password: 'x' }],
  ])('gives null for %s', async (_label, record) => {
    // Written straight into the map, past `setEntry`, so the key must match the service name the
    // adapter builds.
    if (record) mockRecords.set('pennrow.signin.default', record);
    expect(await keychain.getEntry('default')).toBeNull();
  });
});
