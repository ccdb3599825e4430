import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { authStack } from '@/config/routes';
import { navigationService } from '@/services/navigationService';
import { renderWithApp } from '@test/render';
import { quiet, useStandin } from '@test/standin';
import { SCREEN_WALK_MS } from '@test/timeouts';

import { DEMO } from '../../../standin/fixtures/auth';
import { resetSession } from '../testing';
import { AuthStack } from './AuthStack';
import { pickCountry, releaseStores, screenStore } from './testSupport';

// Hoisted above the imports by Jest, so the screens call this mock and their messages can be
// asserted.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * Replaces the field's whole text, as `changeText` does, rather than adding to it. A label that
 * matches no field, or more than one, throws here.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Enters by the sign-in screen's own buttons, which leaves that screen underneath to go back to.
 * Any route other than the register one presses the forgot link, so a third route would need its
 * own button here.
 */
async function openFromSignIn(route: string) {
  const { store } = await screenStore();
  const rendered = await renderWithApp(<AuthStack />, { store });
  await screen.findByTestId(`screen-${authStack.login}`);
  press(route === authStack.register ? 'registerButton' : 'forgotLink');
  await screen.findByTestId(`screen-${route}`);
  return { ...rendered, store };
}

describe('registration, codes and recovery against the stand-in', () => {
  const standin = useStandin();
  // Matches the exact path under /api/v1, in order of arrival, so index 0 is the first such
  // request. Query values are kept apart from the path, as the company lookup test shows.
  const sent = (path: string) =>
    standin.current.requests.filter((r) => r.path === `/api/v1${path}`);

  beforeEach(() => {
    resetSession();
    jest.mocked(showMessage).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await releaseStores();
    jest.restoreAllMocks();
  });

  describe('registration', () => {
    it(
      'registers with a confirmed code and the company found by its number',
      async () => {
        await openFromSignIn(authStack.register);
        // Typed with its dial code in one piece; the registration body below must carry it split
        // into "65" and "91234567".
        type('Telephone input', '+6591234567');
        press('requestOTPButton');
        await screen.findByLabelText('OTP');
        expect(screen.queryByTestId('requestOTPButton')).toBeNull();

        // A wrong code goes first, to show that a refusal leaves the form open for the right one.
        type('OTP', '000000');
        press('verifyRegistrationCode');
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith({
            message: 'Please check your OTP.',
            type: 'danger',
          }),
        );
        // The text match is exact, so this passes only while the button has kept its unverified
        // label.
        expect(screen.getByText('Verify')).toBeTruthy();
        type('OTP', DEMO.registrationCode);
        press('verifyRegistrationCode');
        expect(await screen.findByText('Verifed')).toBeTruthy();
        expect(screen.getByTestId('verifyRegistrationCode').props.accessibilityState).toMatchObject(
          {
            disabled: true,
          },
        );

        type('First Name', 'Mira');
        type('Last Name', 'Tan');
        type('UEN Number', '201900760K');
        // The company name is never typed: it arrives from the lookup of the number. Submitting
        // before it is there would send the form without it.
        await waitFor(() =>
          expect(screen.getByLabelText('Company Name').props.value).toBe('Dastra Shipping Pte Ltd'),
        );
        type('Password', 'Harbour#2025');
        type('Confirm Password', 'Harbour#2025');
        press('registerSubmit');

        await screen.findByTestId(`screen-${authStack.login}`);
        expect(showMessage).toHaveBeenCalledWith({
          message: 'User created successfully.',
          type: 'info',
        });
        // `toEqual` compares the whole body, so an added or lost field fails here. The company id
        // may be any value except null or undefined.
        expect(sent('/register')[0]?.body).toEqual({
          company_name: 'Dastra Shipping Pte Ltd',
          first_name: 'Mira',
          ids_company_id: expect.anything(),
          last_name: 'Tan',
          otp: DEMO.registrationCode,
          password: 'Harbour#2025',
          password_confirmation: 'Harbour#2025',
          phone_code: '65',
          phone_number: '91234567',
          registration_number: '201900760K',
          uen: '',
        });
        expect(standin.current.state.users.some((user) => user.phone_number === '91234567')).toBe(
          true,
        );
      },
      SCREEN_WALK_MS,
    );

    // Both rows run the same two steps in opposite order and must end in the same requests. "pick"
    // stands for choosing the country; any other step is typed as the number.
    it.each([
      ['before typing', ['pick', '123456789']],
      ['after typing', ['123456789', 'pick']],
    ])(
      'holds the picked country and the national number (country picked %s)',
      async (_, steps) => {
        await openFromSignIn(authStack.register);
        // Steps are awaited one by one, because their order is what the test varies.
        for (const step of steps) {
          if (step === 'pick') await pickCountry('Malaysia', '+60');
          else type('Telephone input', step);
        }
        press('requestOTPButton');
        await waitFor(() => expect(sent('/request-otp')).toHaveLength(1));
        // The code request carries the dial code with its plus, "+60", while the registration
        // below carries "60". The national number is the same in both.
        expect(sent('/request-otp')[0]?.body).toMatchObject({
          phone_code: '+60',
          phone_number: '123456789',
        });
        // No code was verified and the names are empty; the test looks at the body that is sent,
        // not at whether the server accepts it.
        press('registerSubmit');
        await waitFor(() => expect(sent('/register')).toHaveLength(1));
        expect(sent('/register')[0]?.body).toMatchObject({
          phone_code: '60',
          phone_number: '123456789',
        });
      },
      SCREEN_WALK_MS,
    );

    it(
      'looks a number up only once it is whole, and clears the company when none is found',
      async () => {
        await openFromSignIn(authStack.register);
        // Four characters are too few for a lookup, while the ten of the next text trigger one.
        type('UEN Number', '2019');
        type('UEN Number', '201900308K');
        await waitFor(() =>
          expect(screen.getByLabelText('Company Name').props.value).toBe(
            'Kelvar Maritime Agency Pte Ltd',
          ),
        );
        // A shorter text makes no lookup, and so changes nothing.
        type('UEN Number', '2019003');
        // An empty async act lets pending promises and state updates run, so a change caused by
        // the short text would be visible in the next check.
        await act(async () => undefined);
        expect(screen.getByLabelText('Company Name').props.value).toBe(
          'Kelvar Maritime Agency Pte Ltd',
        );
        type('UEN Number', 'T99LL9999Z');
        await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe(''));
        // Four texts were typed, yet two lookups are expected. Comparing the full list also proves
        // that neither short text was sent.
        const lookups = sent('/public/cloud/uen-companies').map(
          (r) => r.query['filter[REGISTRATION_NUMBER]'],
        );
        expect(lookups).toEqual(['201900308K', 'T99LL9999Z']);

        // Register straight away: the form goes as it is, with no code and no company.
        press('registerSubmit');
        await waitFor(() => expect(sent('/register')).toHaveLength(1));
        // Null and the empty string are told apart here: the company fields must be present as
        // null, and a missing key would not match.
        expect(sent('/register')[0]?.body).toMatchObject({
          otp: '',
          uen: '',
          company_name: null,
          registration_number: null,
          ids_company_id: null,
        });
        // Refused: the screen stays with what was typed.
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
        );
        expect(screen.getByLabelText('UEN Number').props.value).toBe('T99LL9999Z');
      },
      SCREEN_WALK_MS,
    );

    // Queries the button again on every call, so a test sees the state of the latest render and
    // not one it saved earlier.
    const stateOf = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

    it(
      'sends one registration for a double tap, busy and disabled until the answer',
      async () => {
        // Delays the answer by 200 ms so that the second tap falls while the first request is
        // still open.
        standin.current.fail({ path: '/api/v1/register', delayMs: 200, times: 1 });
        await openFromSignIn(authStack.register);
        type('Telephone input', '91234567');
        type('First Name', 'Mira');
        press('registerSubmit');
        press('registerSubmit');
        expect(stateOf('registerSubmit')).toMatchObject({ busy: true, disabled: true });
        await waitFor(() => expect(stateOf('registerSubmit')).toMatchObject({ busy: false }));
        // Counted after the busy state has ended, when a second request from the double tap would
        // have shown up as well.
        expect(sent('/register')).toHaveLength(1);
        // Refused: the server's message, and the form as typed.
        expect(showMessage).toHaveBeenCalledWith({
          message: 'The last name field is required.',
          type: 'danger',
        });
        expect(screen.getByLabelText('First Name').props.value).toBe('Mira');
      },
      SCREEN_WALK_MS,
    );

    it(
      'an account created after the user left the form shows nothing and moves no screen',
      async () => {
        // Just a starting value for the type checker: a promise runs its executor at once, so
        // `release` is the real resolver before anything can call it.
        let release = () => undefined as void;
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        // The success answer is fixed in advance but held until `release` is called, which lets
        // the test decide that it comes after the user has left.
        standin.current.fail({
          path: '/api/v1/register',
          status: 200,
          body: { meta: { message: 'Sign up successfully' } },
          until: held,
          times: 1,
        });
        await openFromSignIn(authStack.register);
        press('registerSubmit');
        await waitFor(() => expect(sent('/register')).toHaveLength(1));
        press('headerBack');
        await screen.findByTestId(`screen-${authStack.login}`);
        press('forgotLink');
        await screen.findByTestId(`screen-${authStack.forgot}`);
        // Text typed on the new screen serves as a marker: if the late answer moved or remounted
        // the screen, it would be lost.
        type('Phone Number', '80000000');
        release();
        // The checks below are for things that must not happen, so the late answer has to be
        // delivered and handled first. Act covers the state updates it may cause.
        await act(() => quiet(standin.current));
        expect(showMessage).not.toHaveBeenCalledWith(
          expect.objectContaining({ message: 'User created successfully.' }),
        );
        expect(screen.getByTestId(`screen-${authStack.forgot}`)).toBeTruthy();
        expect(screen.getByLabelText('Phone Number').props.value).toBe('80000000');
      },
      SCREEN_WALK_MS,
    );

    it(
      'shows "Verify" busy while the code is checked, and ends it when the code is refused',
      async () => {
        await openFromSignIn(authStack.register);
        type('Telephone input', '91234567');
        press('requestOTPButton');
        await screen.findByLabelText('OTP');
        // Planned after the code was requested and before the press, so the delay falls on this
        // check and the busy state lasts long enough to be read.
        standin.current.fail({ path: '/api/v1/verify', delayMs: 200, times: 1 });
        type('OTP', '000000');
        press('verifyRegistrationCode');
        expect(stateOf('verifyRegistrationCode')).toMatchObject({ busy: true, disabled: true });
        await waitFor(() =>
          expect(stateOf('verifyRegistrationCode')).toMatchObject({ busy: false, disabled: false }),
        );
        expect(showMessage).toHaveBeenCalledWith({
          message: 'Please check your OTP.',
          type: 'danger',
        });
        expect(screen.getByLabelText('OTP').props.value).toBe('000000');
      },
      SCREEN_WALK_MS,
    );

    it(
      'frees "Request OTP" when the request fails, keeping the number',
      async () => {
        // Delay and error together: the 150 ms make the busy state visible, and the 500 then has
        // to end it.
        standin.current.fail({ path: '/api/v1/request-otp', status: 500, delayMs: 150, times: 1 });
        await openFromSignIn(authStack.register);
        type('Telephone input', '+6591234567');
        press('requestOTPButton');
        expect(screen.getByTestId('requestOTPButton').props.accessibilityState).toMatchObject({
          busy: true,
        });
        await waitFor(() =>
          expect(screen.getByTestId('requestOTPButton').props.accessibilityState).toMatchObject({
            busy: false,
          }),
        );
        expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
        expect(screen.getByLabelText('Telephone input').props.value).toBe('+6591234567');
      },
      SCREEN_WALK_MS,
    );
  });

  describe('password recovery', () => {
    it(
      'asks for a new password for the number, always with the code 65',
      async () => {
        // Just a delay and no status, so recovery succeeds after the busy state has been seen.
        standin.current.fail({ path: '/api/v1/auth/reset-password', delayMs: 150, times: 1 });
        await openFromSignIn(authStack.forgot);
        type('Phone Number', DEMO.office.customer.phone_number);
        press('forgotSubmit');
        expect(screen.getByTestId('forgotSubmit').props.accessibilityState).toMatchObject({
          busy: true,
        });
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith({
            message: 'new password sent to your mobile SMS',
            type: 'success',
          }),
        );
        // The screen is given a number alone, so the code "65" in the body comes from the app and
        // not from the user.
        expect(sent('/auth/reset-password')[0]?.body).toEqual({
          phone_code: '65',
          phone_number: DEMO.office.customer.phone_number,
        });
        expect(screen.getByTestId('forgotSubmit').props.accessibilityState).toMatchObject({
          busy: false,
        });
        expect(screen.queryByTestId('forgotError')).toBeNull();
      },
      SCREEN_WALK_MS,
    );

    it(
      'shows the failure above the field and keeps the number',
      async () => {
        await openFromSignIn(authStack.forgot);
        type('Phone Number', '80000000');
        press('forgotSubmit');
        // The failure is told twice, as text on the screen and as a red flash, and both are
        // checked.
        expect(await screen.findByText('Fail')).toBeTruthy();
        expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
        expect(screen.getByLabelText('Phone Number').props.value).toBe('80000000');
        // Shows that a failed request does not keep the user on this screen. The service is called
        // outside a React event, hence act.
        act(() => navigationService.goBack());
        await screen.findByTestId(`screen-${authStack.login}`);
      },
      SCREEN_WALK_MS,
    );
  });
});
