import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { showMessage } from '@/services/flash';
import { isCancelled, useRequest, type Outcome } from '@/services/request';
import { useStandin } from '@test/standin';
import { makeStore } from '@test/store';

import { deleteVoucher, getCompanies, getOneBooking, sendSMS, uploadVoucher } from './booking';
import { signInForTests } from './testSupport';

// Jest hoists this call above the imports, so the task code receives the mocked showMessage.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Jest set-up helper, not a React hook
const standin = useStandin();

/**
 * The hook and the returned store must be the same one: the tests dispatch on the store directly
 * to cancel a task that the hook started.
 */
async function hookOnStore() {
  signInForTests(1);
  const { store } = await makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useRequest(), { wrapper });
  return { store, hook };
}

describe('every task ends its caller', () => {
  it.each([
    ['a company lookup', '/api/v1/m/autofill/companies', getCompanies({ limit: 5 }, jest.fn())],
    ['a booking load', '/api/v1/bookings/1013', getOneBooking(1013, jest.fn())],
  ])(
    '%s cancelled by another caller of its type settles the first call as dropped: busy ends',
    async (_, path, other) => {
      // Only one request is delayed, which keeps the first lookup pending while the second
      // overtakes it.
      standin.current.fail({ method: 'GET', path, delayMs: 300, times: 1 });
      const { store, hook } = await hookOnStore();
      const heard: string[] = [];
      let outcome!: Promise<Outcome<unknown>>;
      act(() => {
        // Reuses the other caller's action with its callbacks swapped for the hook's, so both
        // dispatches share one type and differ in who is told.
        outcome = hook.result.current.ask(
          (cb, onFailure) => ({ ...other, payload: { ...other.payload, cb, onFailure } }),
          { onAnswer: () => heard.push('answer'), onFailure: () => heard.push('failure') },
        );
      });
      // Busy has to be seen as true first, or the later check for false would prove nothing.
      expect(hook.result.current.busy).toBe(true);
      // Another screen asks the same latest-only type: the first task is cancelled.
      act(() => {
        store.dispatch(other);
      });
      await expect(outcome).resolves.toEqual({ kind: 'dropped' });
      await waitFor(() => expect(hook.result.current.busy).toBe(false));
      await waitFor(() => expect(other.payload.cb).toHaveBeenCalledTimes(1));
      expect(heard).toEqual([]);
    },
  );

  // The two loads ask for different bookings, 1013 and 1016, yet the second still cancels the
  // first: latest-only goes by action type, not by id.
  it('a cancelled task tells its own onFailure that it was cancelled, not failed', async () => {
    standin.current.fail({ method: 'GET', path: '/api/v1/bookings/1013', delayMs: 200, times: 1 });
    const { store } = await hookOnStore();
    const first = { cb: jest.fn(), onFailure: jest.fn() };
    act(() => {
      store.dispatch(getOneBooking(1013, first.cb, first.onFailure));
      store.dispatch(getOneBooking(1016, jest.fn()));
    });
    expect(first.onFailure).toHaveBeenCalledTimes(1);
    expect(isCancelled(first.onFailure.mock.calls[0]?.[0])).toBe(true);
    // Waits 300 ms, longer than the 200 ms delay, so a late answer to the cancelled load would
    // have reached its callback by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(first.cb).not.toHaveBeenCalled();
  });

  // Each row wraps its command in a function, because the hook's completion callbacks exist only
  // once the call is made.
  it.each([
    [
      'a voucher photo upload',
      'POST',
      '/api/v1/bookings/voucher/1013/attachment',
      (cb: () => void, onFailure: (e: unknown) => void) =>
        uploadVoucher(
          { binary_file: 'data:image/png;base64,AA', binary_filename: 'wendoTest' },
          1013,
          cb,
          onFailure,
        ),
    ],
    [
      'a voucher photo removal',
      'DELETE',
      '/api/v1/bookings/voucher/1013',
      (cb: () => void, onFailure: (e: unknown) => void) => deleteVoucher(1013, cb, onFailure),
    ],
    [
      'an SMS link',
      'POST',
      '/api/v1/web/bookings/1013/link/SMS',
      (cb: () => void, onFailure: (e: unknown) => void) =>
        sendSMS({ phone_numbers: ['91234567'], uri: 'x' }, 1013, cb, onFailure),
    ],
  ])('%s that fails ends the call as a failure: busy ends', async (_, method, path, make) => {
    standin.current.fail({ method, path, status: 500, times: 1 });
    const { hook } = await hookOnStore();
    let outcome!: Promise<Outcome<void>>;
    act(() => {
      // A command completes with no argument while the hook expects an answer, so the wrapper
      // passes undefined.
      outcome = hook.result.current.ask<void>((done, failed) =>
        make(() => done(undefined), failed),
      );
    });
    await expect(outcome).resolves.toMatchObject({ kind: 'failure' });
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger' }),
    );
  });
});
