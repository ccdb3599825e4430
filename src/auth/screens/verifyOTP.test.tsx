import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as device from '@/platform/device';
import { authStack, rootSwitch } from '@/config/routes';
import { BaseService } from '@/services/http/BaseService';
import { navigationService } from '@/services/navigationService';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';
import { SCREEN_WALK_MS } from '@test/timeouts';

import { DEMO } from '../../../standin/fixtures/auth';
import { pendingTwoFactor } from '../pendingTwoFactor';
import { resetSession, until } from '../testing';
import { AuthStack } from './AuthStack';
import { VerifyOTP } from './VerifyOTP';
import { releaseStores, screenStore } from './testSupport';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const WAITING = { phone_code: '65', phone_number: '81110004', password: 'Pennrow#2024', otp: '' };
const codeField = () => screen.getByLabelText('One-time code');
const resend = () => screen.getByTestId('resendOTP');
const verifyState = () => screen.getByTestId('verifyOTPButton').props.accessibilityState;

const Stack = createStackNavigator();

/** The code screen alone, as the first screen of its stack. */
function CodeScreenOnly() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={authStack.verifyOTP} component={VerifyOTP} />
    </Stack.Navigator>
  );
}

/** A merrin build's sign-in, from the sign-in screen up to the code screen it opens. */
async function signInUpToTheCode() {
  // The bundle id is what sends this sign-in down the two-factor route, so it has to be replaced
  // before the sign-in button is pressed.
  jest.spyOn(device, 'getBundleId').mockReturnValue('com.quarvel.merrin.wistel');
  const navigate = navigationService.navigate;
  // Drops just the switch to the main stack, which is not mounted; other calls pass to the
  // function saved above, so the code screen still opens.
  jest
    .spyOn(navigationService, 'navigate')
    .mockImplementation((name, params) =>
      name === rootSwitch.main ? undefined : navigate(name, params),
    );
  const { store } = await screenStore();
  const rendered = await renderWithApp(<AuthStack />, { store });
  const { phone_number, password } = DEMO.office.twoFactor;
  fireEvent.changeText(screen.getByLabelText('Telephone input'), `+65${phone_number}`);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByTestId('signInButton'));
  await screen.findByTestId(`screen-${authStack.verifyOTP}`);
  return { ...rendered, store };
}

/**
 * Goes to the code screen without a sign-in. The caller has to fill `pendingTwoFactor` first,
 * because the screen otherwise returns to the sign-in and the last wait here may not find it.
 */
async function openCodeScreen() {
  const { store } = await screenStore();
  const rendered = await renderWithApp(<AuthStack />, { store });
  await screen.findByTestId(`screen-${authStack.login}`);
  act(() => navigationService.navigate(authStack.verifyOTP));
  await screen.findByTestId(`screen-${authStack.verifyOTP}`);
  return { ...rendered, store };
}

describe('second-factor code screen', () => {
  const standin = useStandin();
  // Takes the last part of the path, such as "verify" or "resend", and returns the requests
  // recorded for it so far, in order.
  const calls = (path: string) =>
    standin.current.requests.filter((r) => r.path === `/api/v1/auth/m/twofactor/${path}`);

  beforeEach(() => {
    resetSession();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Comes first because a countdown test that fails midway leaves the fake clock on, and
    // releasing the stores should not depend on a clock that stands still.
    jest.useRealTimers();
    await releaseStores();
    jest.restoreAllMocks();
  });

  it('counts down from 60, then offers a resend that starts the count again', async () => {
    pendingTwoFactor.set(WAITING);
    const { store } = await screenStore();
    // Only the clocks are faked: sockets (the stand-in's and the client's) keep their ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Rendered after the clock is faked, so the countdown's timer is created on it and moves only
    // when the test advances it.
    await renderWithApp(<CodeScreenOnly />, { store });
    expect(resend()).toHaveTextContent('Resend OTP in 60 s');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Resend OTP in 59 s');
    // 58 more seconds after the first one: 60 - 59 = 1, the last value at which the resend is
    // still locked.
    act(() => jest.advanceTimersByTime(58_000));
    expect(resend()).toHaveTextContent('Resend OTP in 1 s');
    // A press while counting sends nothing.
    fireEvent.press(resend());
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent(/^Resend OTP$/);
    expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
    // Stopped at 0: nothing moves any more.
    act(() => jest.advanceTimersByTime(5000));
    expect(resend()).toHaveTextContent(/^Resend OTP$/);

    fireEvent.press(resend());
    // The count restarts with the press itself, before the server has answered, which locks the
    // button again at once.
    expect(resend()).toHaveTextContent('Resend OTP in 60 s');
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Resend OTP in 59 s');
    // Back to the real clock before waiting for the request.
    jest.useRealTimers();
    // One request although the button was pressed twice: the press at 1 s was ignored.
    await waitFor(() => expect(calls('resend')).toHaveLength(1));
    // A resend repeats the whole waiting sign-in, password included, which is why it is kept until
    // the code is accepted or the user leaves.
    expect(calls('resend')[0]?.body).toEqual(WAITING);
  });

  it('enables "Verify OTP" only for six digits', async () => {
    pendingTwoFactor.set(WAITING);
    await openCodeScreen();
    expect(verifyState()).toMatchObject({ disabled: true });
    // Five digits, one short of the limit, must leave the button disabled.
    fireEvent.changeText(codeField(), '24681');
    expect(verifyState()).toMatchObject({ disabled: true });
    fireEvent.changeText(codeField(), '246810');
    expect(verifyState()).toMatchObject({ disabled: false });
    // Only digits go in, and never more than six.
    fireEvent.changeText(codeField(), '2a4-6810999');
    // Without the letter and the dash "2a4-6810999" is 246810999, and the first six digits of that
    // are kept. Cells count from 0, so `codeCell-5` holds the sixth digit, 0.
    expect(codeField().props.value).toBe('246810');
    expect(screen.getByTestId('codeCell-5')).toHaveTextContent('0');
  });

  it(
    'takes a merrin sign-in through the SMS code, with the password kept out of the route',
    async () => {
      const { store, getNavigation } = await signInUpToTheCode();
      // The route's parameters must be absent or empty: the waiting sign-in travels through
      // `pendingTwoFactor`, not through navigation state.
      expect(getNavigation()?.getCurrentRoute()?.params ?? {}).toEqual({});

      // Delays the first check by 200 ms so that the busy state can be seen; the refusal comes
      // from the wrong code.
      standin.current.fail({ path: '/api/v1/auth/m/twofactor/verify', delayMs: 200, times: 1 });
      fireEvent.changeText(codeField(), '000000');
      fireEvent.press(screen.getByTestId('verifyOTPButton'));
      expect(verifyState()).toMatchObject({ busy: true });
      expect(await screen.findByText('Please enter a valid code.')).toBeTruthy();
      expect(verifyState()).toMatchObject({ busy: false });

      // The message stays while a new code is typed.
      fireEvent.changeText(codeField(), DEMO.twoFactorCode);
      expect(screen.getByText('Please enter a valid code.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('verifyOTPButton'));
      await until(store, (s) => s.auth.get('isLogin') === true);
      // Shows both checks in order and their full bodies: the code alone is sent, without the
      // number or password.
      expect(calls('verify').map((r) => r.body)).toEqual([
        { code: '000000' },
        { code: DEMO.twoFactorCode },
      ]);
    },
    SCREEN_WALK_MS,
  );

  it(
    'stays busy until the sign-in the right code started has ended: a second press sends nothing',
    async () => {
      const { store } = await signInUpToTheCode();

      // The slow profile answer stretches the time between an accepted code and the end of the
      // sign-in, which is when a second press could do harm.
      standin.current.fail({ path: '/api/v1/profile', delayMs: 600, times: 1 });
      fireEvent.changeText(codeField(), DEMO.twoFactorCode);
      fireEvent.press(screen.getByTestId('verifyOTPButton'));
      // The code check has answered and the sign-in waits for the profile.
      await waitFor(() =>
        expect(standin.current.requests.some((r) => r.path === '/api/v1/profile')).toBe(true),
      );
      expect(verifyState()).toMatchObject({ busy: true, disabled: true });
      fireEvent.press(screen.getByTestId('verifyOTPButton'));
      await until(store, (s) => s.auth.get('isLogin') === true);
      // Had the press during the wait gone through, a second check would be recorded here.
      expect(calls('verify')).toHaveLength(1);
      expect(screen.queryByText('Please enter a valid code.')).toBeNull();
    },
    SCREEN_WALK_MS,
  );

  it(
    'a right code whose sign-in then fails lets the next press sign in, without a second check',
    async () => {
      const { store } = await signInUpToTheCode();
      // Fails one profile request, so the code is accepted but the sign-in after it breaks; the
      // retry meets a normal answer.
      standin.current.fail({ path: '/api/v1/profile', status: 500, times: 1 });
      fireEvent.changeText(codeField(), DEMO.twoFactorCode);
      fireEvent.press(screen.getByTestId('verifyOTPButton'));
      // The profile request shows that the code check has passed, so what fails next is the
      // sign-in and not the code.
      await waitFor(() =>
        expect(standin.current.requests.some((r) => r.path === '/api/v1/profile')).toBe(true),
      );
      await waitFor(() => expect(verifyState()).toMatchObject({ busy: false, disabled: false }));
      expect(store.getState().auth.get('isLogin')).toBe(false);

      // The code is still in the field, and the screen has to remember that it was accepted: this
      // press resumes the sign-in instead of checking the code again.
      fireEvent.press(screen.getByTestId('verifyOTPButton'));
      await until(store, (s) => s.auth.get('isLogin') === true);
      expect(calls('verify')).toHaveLength(1);
      expect(screen.queryByText('Please enter a valid code.')).toBeNull();
      // Once the sign-in succeeds, the password kept for a resend is dropped.
      expect(pendingTwoFactor.get()).toBeNull();
    },
    SCREEN_WALK_MS,
  );

  it(
    'a second factor asked for after the user left the sign-in opens nothing and keeps nothing',
    async () => {
      jest.spyOn(device, 'getBundleId').mockReturnValue('com.quarvel.merrin.wistel');
      // A placeholder until the promise below is built; its callback runs at once, so `release` is
      // the real resolver before anyone calls it.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The answer is held until `release` is called, so the test decides that it arrives after
      // the user has left.
      standin.current.fail({ path: '/api/v1/auth/m/twofactor/login', until: held, times: 1 });
      const { store } = await screenStore();
      await renderWithApp(<AuthStack />, { store });
      const { phone_number, password } = DEMO.office.twoFactor;
      fireEvent.changeText(screen.getByLabelText('Telephone input'), `+65${phone_number}`);
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      fireEvent.press(screen.getByTestId('signInButton'));
      // The request has to be on its way before the screen is left; otherwise there would be no
      // late answer to test.
      await waitFor(() => expect(calls('login')).toHaveLength(1));
      fireEvent.press(screen.getByTestId('forgotLink'));
      await screen.findByTestId(`screen-${authStack.forgot}`);
      release();
      await act(() => quiet(standin.current));
      // Waits until the store reports the sign-in as ended. The checks below expect things not to
      // have happened, and would pass too early if the answer were still being handled.
      await until(store, (s) => s.auth.get('pending') === false);
      expect(screen.getByTestId(`screen-${authStack.forgot}`)).toBeTruthy();
      expect(screen.queryByTestId(`screen-${authStack.verifyOTP}`)).toBeNull();
      // Neither the session cookie nor the waiting sign-in may outlive the abandoned attempt, or
      // later requests and the code screen could pick them up.
      expect(BaseService.defaults.headers.common.cookie).toBeUndefined();
      expect(pendingTwoFactor.get()).toBeNull();
    },
    SCREEN_WALK_MS,
  );

  it(
    'returns to the sign-in when no sign-in waits for a code',
    async () => {
      const { store } = await screenStore();
      const { getNavigation } = await renderWithApp(<AuthStack />, { store });
      await screen.findByTestId(`screen-${authStack.login}`);
      // Navigates by hand instead of using `openCodeScreen`, which waits for a screen that is
      // expected to close itself here.
      act(() => navigationService.navigate(authStack.verifyOTP));
      await waitFor(() => expect(getNavigation()?.getCurrentRoute()?.name).toBe(authStack.login));
    },
    SCREEN_WALK_MS,
  );

  it(
    'forgets the waiting sign-in when the user goes back',
    async () => {
      pendingTwoFactor.set(WAITING);
      await openCodeScreen();
      fireEvent.press(screen.getByTestId('headerBack'));
      await screen.findByTestId(`screen-${authStack.login}`);
      // The waiting sign-in holds a password, so leaving the screen must clear it; the wait allows
      // for cleanup that runs after the sign-in screen is back.
      await waitFor(() => expect(pendingTwoFactor.get()).toBeNull());
    },
    SCREEN_WALK_MS,
  );
});
