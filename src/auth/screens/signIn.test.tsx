import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { keychain } from '@/platform/keychain';
import type { Keychain } from '@/platform/keychain/types';
import { navigationService } from '@/services/navigationService';
import { authStack, rootSwitch } from '@/config/routes';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';
import { SCREEN_WALK_MS } from '@test/timeouts';

import { DEMO } from '../../../standin/fixtures/auth';
import { resetSession, until } from '../testing';
import { AuthStack } from './AuthStack';
import { NO_BIOMETRICS_TEXT } from './signInParts';
import { pickCountry, releaseStores, screenStore } from './testSupport';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const { office, boatman } = DEMO;
// Typed by its interface: the phone and browser builds type the biometry answer differently.
const deviceKeychain: Keychain = keychain;
/**
 * The lookups are functions so that each call reads the tree as it is now; an element kept from
 * before a render could show old props.
 */
const phoneField = () => screen.getByLabelText('Telephone input');
const passwordField = () => screen.getByLabelText('Password');
const button = (testID: string) => screen.getByTestId(testID);
const stateOf = (testID: string) => button(testID).props.accessibilityState;

/**
 * The stack starts on the office sign-in, so another screen is reached by navigating to it.
 * Resolves once the wanted screen is rendered, which lets callers query its fields at once.
 */
async function openAuth(screenName: string = authStack.login) {
  const { store } = await screenStore();
  const rendered = await renderWithApp(<AuthStack />, { store });
  if (screenName !== authStack.login) {
    act(() => navigationService.navigate(screenName));
  }
  await screen.findByTestId(`screen-${screenName}`);
  return { ...rendered, store };
}

describe('sign-in screens against the stand-in', () => {
  const standin = useStandin();
  const logins = () => standin.current.requests.filter((r) => r.path === '/api/v1/auth/login');

  beforeEach(() => {
    resetSession();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The signed-in stacks are not mounted here: the switch to them is dropped.
    const navigate = navigationService.navigate;
    // `navigate` was read before the spy took its place. Calling `navigationService.navigate`
    // inside the mock would call the mock again without end.
    jest
      .spyOn(navigationService, 'navigate')
      .mockImplementation((name, params) =>
        name === rootSwitch.main ? undefined : navigate(name, params),
      );
  });

  // The stores are released first, so that console output and the switch to the main stack stay
  // muted while their last writes finish.
  afterEach(async () => {
    await releaseStores();
    jest.restoreAllMocks();
  });

  describe('office sign-in', () => {
    it(
      'signs in with the dial code, the national number and the password',
      async () => {
        const { store } = await openAuth();
        fireEvent.changeText(phoneField(), `+65${office.customer.phone_number}`);
        fireEvent.changeText(passwordField(), office.customer.password);
        fireEvent.press(button('signInButton'));
        // Checked without waiting: the press itself must make both buttons busy, so that a second
        // press or a fingerprint sign-in cannot start alongside the first.
        expect(stateOf('signInButton')).toMatchObject({ busy: true, disabled: true });
        expect(stateOf('biometricButton')).toMatchObject({ busy: true, disabled: true });
        // The switch to the main stack is dropped, so the end of the sign-in is read from the
        // store.
        await until(store, (s) => s.auth.get('isLogin') === true);
        // Compares the whole body, so a dial code left inside the number or an additional field
        // would fail here.
        expect(logins()[0]?.body).toEqual(office.customer);
      },
      SCREEN_WALK_MS,
    );

    it(
      "shows the server's refusal and keeps what was typed",
      async () => {
        const { store } = await openAuth();
        fireEvent.changeText(phoneField(), `+65${office.internal.phone_number}`);
        fireEvent.changeText(passwordField(), 'not-my-password');
        fireEvent.press(button('signInButton'));
        expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
        expect(phoneField().props.value).toBe(`+65${office.internal.phone_number}`);
        expect(passwordField().props.value).toBe('not-my-password');
        expect(stateOf('signInButton')).toMatchObject({ busy: false });
        expect(store.getState().auth.get('isLogin')).toBe(false);

        // Leaving the screen forgets the message: it is not shown on coming back.
        fireEvent.press(button('registerButton'));
        // Registration opens on top of the sign-in screen, which loses focus but stays in the
        // stack. The message is therefore cleared by the focus cleanup in
        // `useClearLoginErrorOnLeave`; a cleanup tied to unmounting would not run here.
        await screen.findByTestId(`screen-${authStack.register}`);
        expect(store.getState().auth.getIn(['loginError', 'message'])).toBe('');
        act(() => navigationService.goBack());
        await screen.findByTestId(`screen-${authStack.login}`);
        expect(screen.queryByTestId('loginError')).toBeNull();
      },
      SCREEN_WALK_MS,
    );

    it(
      'sends empty fields as they are and shows the refusal the server gives',
      async () => {
        await openAuth();
        fireEvent.press(button('signInButton'));
        expect(await screen.findByText('The phone number and password are required.')).toBeTruthy();
        // Nothing was typed or picked, so the body carries the field's starting dial code, 65. The
        // refusal comes from the server, which means the screen does not hold back an empty form.
        expect(logins()[0]?.body).toEqual({ phone_code: '65', phone_number: '', password: '' });
      },
      SCREEN_WALK_MS,
    );

    it(
      'keeps only the national number of a number typed with its dial code',
      async () => {
        await openAuth();
        fireEvent.changeText(phoneField(), '+4420654407');
        fireEvent.changeText(passwordField(), 'secret-pass');
        fireEvent.press(button('signInButton'));
        await waitFor(() => expect(logins()).toHaveLength(1));
        // "+4420654407" is split into "44" and "20654407": the code typed replaces the starting 65
        // and is not repeated in the number.
        expect(logins()[0]?.body).toEqual({
          phone_code: '44',
          phone_number: '20654407',
          password: 'secret-pass',
        });
      },
      SCREEN_WALK_MS,
    );
  });

  describe('country of the office number', () => {
    // Picks out the two phone parts, so that these tests do not depend on the rest of the body.
    // With no request recorded both are undefined, and the comparison fails with a readable
    // difference instead of a thrown error.
    const sentPhone = () => {
      const { phone_code, phone_number } = (logins()[0]?.body ?? {}) as Record<string, unknown>;
      return { phone_code, phone_number };
    };
    const signIn = async () => {
      fireEvent.changeText(passwordField(), 'secret-pass');
      fireEvent.press(button('signInButton'));
      await waitFor(() => expect(logins()).toHaveLength(1));
    };

    // Each row is a list of steps in order: "pick" chooses Malaysia in the sheet, anything else is
    // typed into the field. In the last row "+65123456789" already has a code, and the pick must
    // swap 65 for 60 while keeping 123456789.
    it.each([
      ['picked before typing', ['pick', '123456789']],
      ['picked after typing', ['123456789', 'pick']],
      ['picked after a whole number', ['+65123456789', 'pick']],
    ])(
      'Malaysia %s sends "60" and the national number',
      async (_, steps) => {
        await openAuth();
        // The steps run one after another, as a pick has to finish before the next text is typed
        // for the order to mean anything.
        for (const step of steps) {
          if (step === 'pick') await pickCountry('Malaysia', '+60');
          else fireEvent.changeText(phoneField(), step);
        }
        expect(phoneField().props.value).toBe('+60123456789');
        await signIn();
        expect(sentPhone()).toEqual({ phone_code: '60', phone_number: '123456789' });
      },
      SCREEN_WALK_MS,
    );

    it(
      'a national number typed over a selected number keeps the chosen country',
      async () => {
        await openAuth();
        await pickCountry('Malaysia', '+60');
        fireEvent.changeText(phoneField(), '+60123456789');
        // Select all, then type: no "+", so the number stays under Malaysia's code.
        fireEvent.changeText(phoneField(), '81110001');
        expect(phoneField().props.value).toBe('+6081110001');
        await signIn();
        expect(sentPhone()).toEqual({ phone_code: '60', phone_number: '81110001' });
      },
      SCREEN_WALK_MS,
    );

    it(
      'select all and Delete empty the number',
      async () => {
        await openAuth();
        fireEvent.changeText(phoneField(), '+6591234567');
        fireEvent.changeText(phoneField(), '');
        expect(phoneField().props.value).toBe('');
        await signIn();
        // Emptying the field also removes the dial code from view, yet the country is kept: 65 is
        // still sent, with an empty number.
        expect(sentPhone()).toEqual({ phone_code: '65', phone_number: '' });
      },
      SCREEN_WALK_MS,
    );
  });

  describe('prefill from the last sign-in', () => {
    // The field is given as a function because nothing is rendered yet when the table is built.
    // The stored phone number has no dial code, so 81110009 is shown as +6581110009, while the
    // licence number is shown unchanged.
    it.each([
      [authStack.login, 'phoneNumber', '81110009', () => phoneField(), '+6581110009'],
      [
        authStack.login_mobile,
        'license_number',
        'HC 7001B',
        () => screen.getByLabelText('License Number'),
        'HC 7001B',
      ],
    ])('%s shows the stored %s', async (route, key, stored, field, shown) => {
      // Stored before the screen opens, since `usePrefill` reads the key once, on mounting.
      await AsyncStorage.setItem(key, stored);
      await openAuth(route);
      await waitFor(() => expect(field().props.value).toBe(shown));
    });

    it('leaves the fields empty after a first install', async () => {
      await openAuth(authStack.login_mobile);
      // Gives the storage read time to finish. Without it the field would be empty simply because
      // no answer had arrived yet.
      await act(async () => undefined);
      expect(screen.getByLabelText('License Number').props.value).toBe('');
      // A licence number goes out as typed: the field does not change its letters.
      expect(screen.getByLabelText('License Number').props.autoCapitalize).toBe('none');
    });
  });

  describe('boatman sign-in', () => {
    it(
      'is busy until the task calls back, then shows the refusal',
      async () => {
        // The rule sets a delay and no status: the 200 ms leave time to see the busy button, and
        // the refusal itself comes from the wrong password.
        standin.current.fail({ path: '/api/v1/auth/login', delayMs: 200, times: 1 });
        await openAuth(authStack.login_mobile);
        fireEvent.changeText(screen.getByLabelText('License Number'), boatman.license_number);
        fireEvent.changeText(passwordField(), 'wrong-password');
        fireEvent.press(button('signInButton'));
        expect(stateOf('signInButton')).toMatchObject({ busy: true });
        expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
        await waitFor(() => expect(stateOf('signInButton')).toMatchObject({ busy: false }));
        // The later `password` overrides the one spread from the fixture, and `type: 'boat'` is
        // what marks the request as a boatman's.
        expect(logins()[0]?.body).toEqual({ ...boatman, password: 'wrong-password', type: 'boat' });
        expect(screen.getByLabelText('License Number').props.value).toBe(boatman.license_number);
      },
      SCREEN_WALK_MS,
    );
  });

  describe('biometric re-login', () => {
    it.each([authStack.login, authStack.login_mobile])(
      'the fingerprint button of %s is disabled where the device reports no biometry',
      async (route) => {
        await openAuth(route);
        // The button starts out disabled while the biometry query is open, so the query has to
        // answer before this check says anything about the device.
        await act(async () => undefined);
        expect(stateOf('biometricButton')).toMatchObject({ disabled: true });
      },
    );

    it(
      'signs the office user in again with the stored number and its own dial code',
      async () => {
        // Has to come before `openAuth`: `useBiometrySupport` asks once on mounting and would miss
        // a later answer.
        jest.spyOn(deviceKeychain, 'getSupportedBiometryType').mockResolvedValue('FaceID');
        await keychain.setEntry('default', {
          userName: '20654407',
          dialCode: '44',
          password: 'kept-secret',
        });
        // A boatman's entry lies beside the office one, so reading the wrong kind would show up in
        // the request below.
        await keychain.setEntry('boat', { ...boatman, userName: boatman.license_number });
        await openAuth();
        await waitFor(() => expect(stateOf('biometricButton')).toMatchObject({ disabled: false }));
        fireEvent.press(button('biometricButton'));
        await waitFor(() => expect(logins()).toHaveLength(1));
        expect(logins()[0]?.body).toEqual({
          phone_code: '44',
          phone_number: '20654407',
          password: 'kept-secret',
        });
        // The entry also fills the fields: dial code 44 and number 20654407 appear as +4420654407,
        // not under the starting 65.
        expect(phoneField().props.value).toBe('+4420654407');
        expect(passwordField().props.value).toBe('kept-secret');
      },
      SCREEN_WALK_MS,
    );

    it(
      "never sends the office entry as a licence number: the boatman reads only the boatman's",
      async () => {
        jest.spyOn(deviceKeychain, 'getSupportedBiometryType').mockResolvedValue('Fingerprint');
        const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
        // Just the office entry exists at first, so the boatman's read finds nothing and the user
        // is told to sign in once.
        await keychain.setEntry('default', {
          userName: office.internal.phone_number,
          dialCode: '65',
          password: office.internal.password,
        });
        await openAuth(authStack.login_mobile);
        await waitFor(() => expect(stateOf('biometricButton')).toMatchObject({ disabled: false }));
        fireEvent.press(button('biometricButton'));
        await waitFor(() =>
          expect(toast).toHaveBeenCalledWith(
            expect.objectContaining({ type: 'error', text2: NO_BIOMETRICS_TEXT }),
          ),
        );
        // Meaningful only after the toast, which shows that the keychain read has ended; checked
        // earlier, zero requests would prove nothing.
        expect(logins()).toHaveLength(0);

        // Added while the screen is open: the keychain is read on each press, so the next one
        // finds the entry without reopening the screen.
        await keychain.setEntry('boat', {
          userName: boatman.license_number,
          password: boatman.password,
        });
        fireEvent.press(button('biometricButton'));
        await waitFor(() => expect(logins()).toHaveLength(1));
        expect(logins()[0]?.body).toEqual({ ...boatman, type: 'boat' });
        expect(screen.getByLabelText('License Number').props.value).toBe(boatman.license_number);
      },
      SCREEN_WALK_MS,
    );
  });
});
