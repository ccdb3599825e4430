import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authStack } from '@/config/routes';
import { renderWithApp } from '@test/render';
import { useStandin } from '@test/standin';

import * as authApi from '../api';
import { resetSession } from '../testing';
import { AuthStack } from './AuthStack';
import { releaseStores, screenStore } from './testSupport';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const LOOKUP = '/api/v1/public/cloud/uen-companies';

describe('registration number lookup', () => {
  const standin = useStandin();

  beforeEach(() => {
    resetSession();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await releaseStores();
    jest.restoreAllMocks();
  });

  const companyName = () => screen.getByLabelText('Company Name').props.value;

  async function openRegistration() {
    const { store } = await screenStore();
    await renderWithApp(<AuthStack />, { store });
    await screen.findByTestId(`screen-${authStack.login}`);
    fireEvent.press(screen.getByTestId('registerButton'));
    await screen.findByTestId(`screen-${authStack.register}`);
  }

  it.each([
    ['the number is shortened', '2019003', ''],
    ['another number is typed', '201900760K', 'Dastra Shipping Pte Ltd'],
  ])(
    'a late answer for a number no longer in the field changes nothing when %s',
    async (_, next, expected) => {
      // The spy calls through, so its recorded results are the real promises that are awaited
      // further down.
      const lookups = jest.spyOn(authApi, 'getCompanyByUEN');
      await openRegistration();
      standin.current.fail({ path: LOOKUP, delayMs: 300, times: 1 });
      fireEvent.changeText(screen.getByLabelText('UEN Number'), '201900308K');
      fireEvent.changeText(screen.getByLabelText('UEN Number'), next);
      // Every lookup sent has been answered, the slow one for 201900308K last.
      await waitFor(() => expect(lookups).toHaveBeenCalled());
      await act(async () => {
        // `allSettled`, because a lookup that rejects must not end the test; `act` applies the
        // state changes the answers cause before the name is read.
        await Promise.allSettled(lookups.mock.results.map((result) => result.value));
      });
      expect(companyName()).toBe(expected);
    },
  );
});
