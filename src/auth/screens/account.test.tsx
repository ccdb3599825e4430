import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { showMessage } from '@/services/flash';

import { signInWithEmail } from '@/auth/actions';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { mainStack, rootSwitch } from '@/config/routes';
import { languageResources } from '@/i18n';
import { navigationService } from '@/services/navigationService';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';
import { SCREEN_WALK_MS } from '@test/timeouts';

import { DEMO } from '../../../standin/fixtures/auth';
import { resetSession, until } from '../testing';
import { AccountScreen, DELETION_UNAVAILABLE } from './AccountScreen';
import { validatorChangePassword } from '../validators';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditAccount } from './EditAccount';
import { releaseStores, screenStore } from './testSupport';

// Jest hoists this call above the imports, so the screens get the same mock that the tests
// inspect. The factory replaces the whole module: any other export a screen came to need from it
// would have to be added here.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * Used both as the route name and inside the test id `screen-Home`, which the tests wait for.
 */
const HOME = 'Home';
const Stack = createStackNavigator();

/**
 * Home stands first and so is the initial route. The account screen is pushed on top of it, which
 * gives signing out a screen to go back to.
 */
function OfficeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HOME} component={PlaceholderScreen} />
      <Stack.Screen name={mainStack.account} component={AccountScreen} />
      <Stack.Screen name={mainStack.change_password} component={ChangePasswordScreen} />
    </Stack.Navigator>
  );
}

const user = DEMO.office.launch;
/**
 * Expected field messages come from the English resources, so rewording them there needs no change
 * in these tests.
 */
const validators = languageResources.en.validators;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Signs the launch user in at the stand-in, then opens the account screen. */
async function openAccount() {
  const { store } = await screenStore();
  // The dispatch does not tell when sign-in is done, so the next line waits for the store flag.
  // Rendering earlier would mount the screens without a signed-in user.
  store.dispatch(signInWithEmail(user));
  await until(store, (s) => s.auth.get('isLogin') === true);
  const rendered = await renderWithApp(<OfficeStack />, { store });
  await screen.findByTestId(`screen-${HOME}`);
  // Navigation starts outside any React event, hence act. Home must be on screen first, because
  // the service needs a mounted navigator to act on.
  act(() => navigationService.navigate(mainStack.account));
  await screen.findByTestId('screen-AccountScreen');
  return { ...rendered, store };
}

describe('account screens against the stand-in', () => {
  const standin = useStandin();
  // A function rather than a value, because the request list grows during a test and
  // `standin.current` is to be read at the time of the call. Entries look like "DELETE
  // /api/v1/notifications/tokens"; paths outside /api/ are dropped.
  const apiCalls = () =>
    standin.current.requests
      .filter((r) => r.path.startsWith('/api/'))
      .map((r) => `${r.method} ${r.path}`);

  beforeEach(() => {
    resetSession();
    // The mock is shared by the whole file. Without clearing, a message from an earlier test could
    // satisfy an expectation here.
    jest.mocked(showMessage).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keeps the real function before the spy replaces it. Calling `navigationService.navigate`
    // inside the mock would reach the spy again and recurse without end.
    const navigate = navigationService.navigate;
    // OfficeStack registers no route for `rootSwitch.main`, so that one target is swallowed, while
    // other names, such as the account route in openAccount, still go to the real function.
    jest
      .spyOn(navigationService, 'navigate')
      .mockImplementation((name, params) =>
        name === rootSwitch.main ? undefined : navigate(name, params),
      );
  });

  afterEach(async () => {
    // Stores are released while the console and navigation spies still stand, so late work in a
    // store does not meet the real ones.
    await releaseStores();
    jest.restoreAllMocks();
  });

  describe('account', () => {
    it(
      'claims no deletion: it says the account stays, sends nothing and keeps the user signed in',
      async () => {
        const { store } = await openAccount();
        // Signing in has already made requests. Slicing from this count leaves just those made
        // after the press.
        const before = apiCalls().length;
        fireEvent.press(screen.getByText('Delete Account'));
        expect(showMessage).toHaveBeenCalledWith({ message: DELETION_UNAVAILABLE, type: 'info' });
        expect(showMessage).not.toHaveBeenCalledWith(
          expect.objectContaining({ message: 'Successfully deleted you account' }),
        );
        // Lets a request started by the press arrive before the list is compared; checking at once
        // could pass too early.
        await act(() => quiet(standin.current));
        expect(apiCalls().slice(before)).toEqual([]);
        expect(store.getState().auth.get('isLogin')).toBe(true);
        expect(screen.getByTestId('screen-AccountScreen')).toBeTruthy();
      },
      SCREEN_WALK_MS,
    );

    it(
      'lists only "Password" and "Sign Out" on Android',
      async () => {
        // Set before the render so that the screen sees Android from its first pass;
        // `restoreAllMocks` in afterEach puts the platform back.
        jest.replaceProperty(Platform, 'OS', 'android');
        await openAccount();
        expect(screen.queryByText('Delete Account')).toBeNull();
        expect(screen.getByText('Password')).toBeTruthy();
        expect(screen.getByText('Sign Out')).toBeTruthy();
      },
      SCREEN_WALK_MS,
    );

    it(
      'signs out and goes back at once',
      async () => {
        const { store } = await openAccount();
        fireEvent.press(screen.getByText('Sign Out'));
        await screen.findByTestId(`screen-${HOME}`);
        // Leaving the screen and clearing the session are awaited separately, since the first does
        // not prove the second.
        await until(store, (s) => s.auth.get('isLogin') === false && s.auth.get('token') === '');
        expect(apiCalls()).toContain('DELETE /api/v1/notifications/tokens');
      },
      SCREEN_WALK_MS,
    );
  });

  describe('change of password', () => {
    // Reaches the form through the "Password" row, so the row's own navigation is covered too, and
    // hands on what openAccount returned.
    async function openChangePassword() {
      const opened = await openAccount();
      fireEvent.press(screen.getByText('Password'));
      await screen.findByTestId('screen-ChangePasswordScreen');
      return opened;
    }

    // A row holds its name, the typed texts and the messages expected; validator messages not
    // listed must be absent. "Abc#123" has 7 characters and an equal confirmation, so just the
    // password check fails. "Harbour#2025" and "harbour#2025" differ in one letter's case, so just
    // the confirmation fails.
    it.each([
      [
        'all three empty',
        { current: '', next: '', confirm: '' },
        [validators.text_password_old, validators.text_password, validators.text_password_confirm],
      ],
      [
        'a new password of 7 characters',
        { current: user.password, next: 'Abc#123', confirm: 'Abc#123' },
        [validators.text_password],
      ],
      [
        'a confirmation that differs in case',
        { current: user.password, next: 'Harbour#2025', confirm: 'harbour#2025' },
        [validators.text_password_confirm],
      ],
    ])(
      'shows the checks of %s under the fields and sends nothing',
      async (_case, typed, messages) => {
        await openChangePassword();
        const before = apiCalls().length;
        type('Current Password', typed.current);
        type('New Password', typed.next);
        type('Confirm New Password', typed.confirm);
        fireEvent.press(screen.getByTestId('savePassword'));
        expect(await screen.findByText('Please fill out all required fields.')).toBeTruthy();
        for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
        // The complement of the expected messages: for the 7-character row it holds the
        // old-password and confirmation texts, for the all-empty row nothing, so the loop below
        // then checks nothing.
        const others = [
          validators.text_password_old,
          validators.text_password,
          validators.text_password_confirm,
        ].filter((message) => !messages.includes(message));
        for (const message of others) expect(screen.queryByText(message)).toBeNull();
        expect(apiCalls().slice(before)).toEqual([]);
        expect(screen.getByLabelText('New Password').props.value).toBe(typed.next);
      },
      SCREEN_WALK_MS,
    );

    it(
      'names in its hint the lengths that the check allows',
      async () => {
        await openChangePassword();
        const hint = String(screen.getByText(/^Your new password must/).props.children);
        // Takes the first two numbers in the hint as minimum and maximum. A hint without digits
        // gives 0 and 0, and `'a'.repeat(-1)` below then throws, so the test cannot pass on a
        // missing range.
        const [min = 0, max = 0] = (hint.match(/\d+/g) ?? []).map(Number);
        // Password and confirmation are equal and the current one is filled, which leaves the
        // length as what varies between calls.
        const allowed = (length: number) => {
          const password = 'a'.repeat(length);
          const change = { current_password: 'x', password, password_confirmation: password };
          return !validatorChangePassword(change, 'en').has('password');
        };
        // Probes both edges from each side: a hint naming 8 and 20 would try 7, 8, 20 and 21, and
        // only the middle two may pass.
        expect([min - 1, min, max, max + 1].map(allowed)).toEqual([false, true, true, false]);
      },
      SCREEN_WALK_MS,
    );

    it(
      'shows a refused change above the form and keeps the user signed in',
      async () => {
        const { store } = await openChangePassword();
        type('Current Password', 'not-the-password');
        type('New Password', 'Harbour#2025');
        type('Confirm New Password', 'Harbour#2025');
        fireEvent.press(screen.getByTestId('savePassword'));
        expect(await screen.findByTestId('changePasswordError')).toBeTruthy();
        // The server's own words, not the client's "Request failed with status code 422".
        expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
        expect(screen.getByTestId('savePassword').props.accessibilityState).toMatchObject({
          busy: false,
          disabled: false,
        });
        expect(store.getState().auth.get('isLogin')).toBe(true);
        expect(screen.getByLabelText('Current Password').props.value).toBe('not-the-password');
      },
      SCREEN_WALK_MS,
    );

    it(
      'changes the password, then signs the user out with "Password updated."',
      async () => {
        // No status is given, just a delay: the request still succeeds, but stays open for 150 ms
        // so that the busy state can be seen.
        standin.current.fail({ path: '/api/v1/password/reset', delayMs: 150, times: 1 });
        const { store } = await openChangePassword();
        type('Current Password', user.password);
        type('New Password', 'Harbour#2025');
        type('Confirm New Password', 'Harbour#2025');
        fireEvent.press(screen.getByTestId('savePassword'));
        // Read straight after the press, without waiting, while the delayed answer is still out.
        expect(screen.getByTestId('savePassword').props.accessibilityState).toMatchObject({
          busy: true,
          disabled: true,
        });
        await until(store, (s) => s.auth.get('isLogin') === false);
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith({ message: 'Password updated.', type: 'info' }),
        );
        const account = standin.current.state.users.find(
          (row) => row.phone_number === user.phone_number,
        );
        expect(account?.password).toBe('Harbour#2025');
      },
      SCREEN_WALK_MS,
    );
  });

  describe('account form', () => {
    it(
      'shows the field checks and the flash, and keeps what was typed',
      async () => {
        // Nobody signs in here, so the last name stays empty and its check fails along with that
        // of the unfinished email, while the typed first name passes.
        const { store } = await screenStore();
        await renderWithApp(<EditAccount />, { store });
        type('First Name', 'Mira');
        type('Email address', 'mira@');
        fireEvent.press(screen.getByTestId('saveAccount'));
        expect(screen.getByText(validators.text_last_name)).toBeTruthy();
        expect(screen.getByText(validators.text_email)).toBeTruthy();
        expect(screen.queryByText(validators.text_first_name)).toBeNull();
        expect(showMessage).toHaveBeenCalledWith({
          message: 'Please fill out all required fields.',
          type: 'danger',
        });
        expect(screen.getByLabelText('Email address').props.value).toBe('mira@');
      },
      SCREEN_WALK_MS,
    );

    it(
      'opens on the signed-in user, saves the fields as that user and says so',
      async () => {
        const { store } = await screenStore();
        store.dispatch(signInWithEmail(DEMO.office.internal));
        await until(store, (s) => s.auth.get('isLogin') === true);
        await renderWithApp(<EditAccount />, { store });
        // Waits until the form holds the user's data, so that the edit below changes a filled
        // form.
        await waitFor(() => expect(screen.getByLabelText('First Name').props.value).toBe('Irene'));
        expect(screen.getByLabelText('Email address').props.value).toBe('irene@example.com');
        type('Last Name', 'Chua-Tan');
        fireEvent.press(screen.getByTestId('saveAccount'));
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith(
            expect.objectContaining({ message: 'Updated Successfully' }),
          ),
        );
        // Just the last name was typed, so the other values in the body prove that the save sends
        // the loaded fields too. The id appears in both path and body.
        const put = standin.current.requests.find((r) => r.method === 'PUT');
        expect(put).toMatchObject({
          path: '/api/v1/users/1',
          body: { id: 1, first_name: 'Irene', last_name: 'Chua-Tan', email: 'irene@example.com' },
        });
        await waitFor(() =>
          expect(screen.getByTestId('saveAccount').props.accessibilityState).toMatchObject({
            busy: false,
          }),
        );
      },
      SCREEN_WALK_MS,
    );

    it(
      'tells a refused save in red and lets the user try again',
      async () => {
        const { store } = await screenStore();
        store.dispatch(signInWithEmail(DEMO.office.internal));
        await until(store, (s) => s.auth.get('isLogin') === true);
        // Set after sign-in, so that no sign-in request can use up the single failure.
        standin.current.fail({ path: '/api/v1/users/1', status: 500, times: 1 });
        await renderWithApp(<EditAccount />, { store });
        await waitFor(() => expect(screen.getByLabelText('First Name').props.value).toBe('Irene'));
        fireEvent.press(screen.getByTestId('saveAccount'));
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
        );
        // The end of the busy state is what allows another press after the refusal.
        await waitFor(() =>
          expect(screen.getByTestId('saveAccount').props.accessibilityState).toMatchObject({
            busy: false,
          }),
        );
      },
      SCREEN_WALK_MS,
    );
  });
});
