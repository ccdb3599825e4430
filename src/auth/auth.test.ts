import { waitFor } from '@testing-library/react-native';
import { Map } from 'immutable';
import { showMessage } from '@/services/flash';
import { REHYDRATE } from 'redux-persist';
import { expectSaga } from 'redux-saga-test-plan';

import { useStandin } from '@test/standin';

import { DEMO, users } from '../../standin/fixtures/auth';

import {
  changePassword,
  changePasswordError,
  forgotPassword,
  forgotPasswordError,
  officeSignInSuccess,
  refreshTokenAction,
  signInError,
  signInSuccess,
  signInWithBoat,
  signInWithEmail,
  signOutSuccess,
  signUpWithEmail,
  updatePending,
} from './actions';
import { getPermissions, getPermissionsSuccess } from './permissions/actions';
import { permissionsReducer, initialPermissionsState } from './permissions/reducer';
import { getPermissionsSaga, permissionsSaga } from './permissions/sagas';
import { isNotRefused, isPermitted, permissionsSelector } from './permissions/selectors';
import { authReducer, initialAuthState } from './reducer';
import { classifyRole, RoleList } from './roles';
import {
  authSelector,
  isBoatLoginSelector,
  isInternalUserSelector,
  isLaunchUserSelector,
  isLoginSelector,
  methodSelector,
  tokenSelector,
} from './selectors';
import { resetSession, sessionStore, until } from './testing';

// Jest hoists this above the imports, so the code under test receives the mock too.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * Applies the actions from left to right, starting at the initial state, and returns the last
 * state.
 */
const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(authReducer, initialAuthState);
/**
 * Wraps a slice the way the root state holds it, which is what the selectors read.
 */
const asState = (auth = initialAuthState) => ({ auth });

describe('auth slice', () => {
  // Built once and shared by several tests, which is possible because the slice is an immutable
  // map. The order follows a sign-in: request, session, user flags, then the end of the pending
  // state.
  const signedIn = run(
    signInWithEmail(DEMO.office.launch),
    signInSuccess({ token: 'jwt', method: 'default', expirationTime: 1700000000000 }),
    officeSignInSuccess({
      user: DEMO.office.launch.phone_number,
      isInternalUser: true,
      isLaunchUser: true,
    }),
    updatePending(false),
  );

  it('walks an office sign-in through its states and back out', () => {
    // The request alone sets `pending`; `signedIn` gets it back to false through `updatePending`.
    expect(run(signInWithEmail(DEMO.office.launch)).get('pending')).toBe(true);
    // A partial match. `user` stays an empty object although the action carried a phone number.
    expect(signedIn.toJS()).toMatchObject({
      isLogin: true,
      pending: false,
      token: 'jwt',
      method: 'default',
      expirationTime: 1700000000000,
      isInternalUser: true,
      isLaunchUser: true,
      user: {},
    });
    expect(authReducer(signedIn, refreshTokenAction('renewed')).get('token')).toBe('renewed');
    // `toBe` asks for the initial object itself, so nothing of the session can survive in a copy.
    expect(authReducer(signedIn, signOutSuccess())).toBe(initialAuthState);
  });

  it('records a failed sign-in with "Fail" when the failure has no message, and drops the token', () => {
    // Starts from a session, since otherwise the dropped token and method would prove nothing.
    const failed = run(
      signInSuccess({ token: 'jwt', method: 'boat', expirationTime: 1 }),
      signInError({ message: '' }),
    );
    expect(failed.toJS()).toMatchObject({
      pending: false,
      token: '',
      method: '',
      loginError: { type: 'error', message: 'Fail', errors: {} },
    });
  });

  it('keeps the last boatman error through a new boatman attempt', () => {
    // The new attempt must not clear `loginError`; that is left to other actions.
    const state = run(signInError({ message: 'Wrong licence' }), signInWithBoat(DEMO.boatman));
    expect(state.getIn(['loginError', 'message'])).toBe('Wrong licence');
  });

  // Each row gives a label, the action, the field to read and the value expected in it.
  it.each([
    ['a registration', signUpWithEmail({}), 'pending', false],
    [
      'a recovery failure',
      forgotPasswordError(),
      'forgotPasswordError',
      { type: 'error', message: 'Fail', errors: {} },
    ],
    ['a recovery request', forgotPassword('65', '8111'), 'pendingForgotPassword', true],
    [
      'a password change',
      changePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
      'pendingChangePassword',
      true,
    ],
    [
      'a refused password change',
      changePasswordError({ message: 'Check', errors: { password: 'Too short' } }),
      'changePasswordError',
      { type: 'error', message: 'Check', errors: { password: 'Too short' } },
    ],
  ])('handles %s', (_label, action, field, value) => {
    // The sign-in first sets `pending` to true, so the false expected after a registration comes
    // from that action.
    const state = run(signInWithEmail(DEMO.office.internal), action);
    const got = state.get(field);
    // Error fields are nested immutable maps and need converting before the comparison; the flags
    // are plain booleans.
    expect(Map.isMap(got) ? (got as Map<string, unknown>).toJS() : got).toEqual(value);
  });

  it('restores the session fields after a restart, but neither the token nor the progress', () => {
    // Fills the stored slice with things that must not return: a token, an expiry time, an old
    // error and a password change in progress.
    const stored = run(
      signInSuccess({ token: 'jwt', method: 'default', expirationTime: 5 }),
      officeSignInSuccess({ user: '8111', isInternalUser: true, isLaunchUser: false }),
      changePasswordError({ message: 'old failure' }),
      changePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
    );
    // The stored map still holds the token, as an older build wrote it: it stays behind.
    const restored = authReducer(initialAuthState, {
      type: REHYDRATE,
      key: 'root',
      payload: { auth: stored },
    });
    // Full equality: beyond the three fields named here everything must equal the initial state,
    // so `expirationTime` does not come back as 5.
    expect(restored.toJS()).toEqual({
      ...initialAuthState.toJS(),
      isLogin: true,
      isInternalUser: true,
      method: 'default',
    });
    // A restart with no stored `auth` returns the very same state object.
    expect(authReducer(signedIn, { type: REHYDRATE, key: 'root', payload: {} })).toBe(signedIn);
  });

  it('answers its selectors from the slice, memoised on it', () => {
    const state = asState(signedIn);
    expect([
      isLoginSelector(state),
      isBoatLoginSelector(state),
      tokenSelector(state),
      methodSelector(state),
      isInternalUserSelector(state),
      isLaunchUserSelector(state),
    ]).toEqual([true, false, 'jwt', 'default', true, true]);
    // Two different root objects around one slice give the same result object, so the memo depends
    // on the slice and not on the root.
    expect(authSelector(state)).toBe(authSelector(asState(signedIn)));
    expect(authSelector(state).loginError).toEqual({ type: 'error', message: '', errors: {} });
  });
});

describe('roles', () => {
  // In each row a launch role is also internal, but not the reverse. The string '27' counts like a
  // number, while '2.5', 0, 31 and a missing role get neither flag.
  it.each([
    [RoleList.SUPER_ADMIN, true, false],
    [RoleList.INTERNAL_ADMIN, true, false],
    [RoleList.AGENT_OPERATIONS, false, false],
    [RoleList.SURVEYOR_ADMIN, false, false],
    [RoleList.PLATFORM_ADMIN, false, false],
    [RoleList.LAUNCH_MANAGEMENT, true, true],
    [RoleList.LAUNCH_COUNTER, true, true],
    [RoleList.LAUNCH_BOAT, true, true],
    [RoleList.OTHERS, false, false],
    [31, false, false],
    ['27', true, true],
    ['2.5', false, false],
    [0, false, false],
    [undefined, false, false],
  ])('role %p: internal %s, launch %s', (roleId, isInternalUser, isLaunchUser) => {
    expect(classifyRole(roleId)).toEqual({ isInternalUser, isLaunchUser });
  });
});

describe('permission map slice', () => {
  // Holds one granted key (0) and two denied ones (1 and 2), so that a test for mere presence or
  // for 1 alone would fail.
  const map = { booking: { view_booking: 0, send_sms: 1 }, tracking: { view_tracking: 2 } };

  it('replaces the whole map on an answer, keeps it on a failure and empties it at sign-out', () => {
    const filled = permissionsReducer(initialPermissionsState, getPermissionsSuccess(map));
    expect(permissionsSelector({ permissions: filled })).toBe(map);
    const failed = permissionsReducer(filled, { type: 'GET_PERMISSIONS_ERROR' });
    // A failure gives a new state object around the same map, so the state's identity changes
    // while the permissions do not.
    expect(failed).not.toBe(filled);
    expect(failed.permissions).toBe(map);
    // `booking` and `tracking` are gone afterwards: an answer replaces the map and is not merged
    // into it.
    expect(
      permissionsReducer(filled, getPermissionsSuccess({ company: { view_company: 0 } }))
        .permissions,
    ).toEqual({
      company: { view_company: 0 },
    });
    expect(permissionsReducer(filled, signOutSuccess())).toEqual({ permissions: {} });
    // An answer without a map is stored as undefined, which readers of the slice must allow for.
    expect(
      permissionsReducer(filled, getPermissionsSuccess(undefined)).permissions,
    ).toBeUndefined();
  });

  // The two tests differ where nothing is recorded: a missing key or section is denied by the
  // exact one and granted by the lenient one. A recorded 1 or 2 is denied by both.
  it.each([
    ['booking', 'view_booking', true, true],
    ['booking', 'send_sms', false, false],
    ['tracking', 'view_tracking', false, false],
    ['booking', 'copy_booking', false, true],
    ['company', 'view_company', false, true],
  ])('%s.%s: exact test %s, lenient test %s', (section, key, exact, lenient) => {
    expect(isPermitted(map, section, key)).toBe(exact);
    expect(isNotRefused(map, section, key)).toBe(lenient);
    // A map that never arrived denies every exact reader and grants every lenient one.
    expect(isPermitted(undefined, section, key)).toBe(false);
    // The opposite defaults matter while the map has not arrived: a lenient reader shows its
    // feature, an exact one hides it.
    expect(isNotRefused(undefined, section, key)).toBe(true);
  });

  it('lets a later request win over one still running', async () => {
    // The whole state is a number that counts success actions, so a second success would show up
    // as 2.
    const successes = (count = 0, action: { type: string }) =>
      action.type === 'GET_PERMISSIONS_SUCCESS' ? count + 1 : count;
    const { storeState } = await expectSaga(permissionsSaga)
      .withReducer(successes)
      .provide({
        // Answers the permission request after 20 ms, which keeps the first one running when the
        // second is dispatched. Other calls go on through `next()`.
        call(effect, next) {
          return effect.fn.name === 'getPermissions'
            ? new Promise((resolve) => setTimeout(() => resolve({ data: map }), 20))
            : next();
        },
      })
      .dispatch(getPermissions())
      .dispatch(getPermissions())
      .put(getPermissionsSuccess(map))
      .silentRun(100);
    // Two requests but one success: the first saga was cancelled before its `put`.
    expect(storeState).toBe(1);
  });

  it('shows a failed fetch as a red flash and keeps the map', async () => {
    await expectSaga(getPermissionsSaga)
      .provide({
        // Throws for any `call` effect, which puts the error where a failed request would raise it
        // in the saga.
        call() {
          throw new Error('Network Error');
        },
      })
      .put({ type: 'GET_PERMISSIONS_ERROR' })
      .run();
    expect(showMessage).toHaveBeenCalledWith({ message: 'Network Error', type: 'danger' });
  });

  describe('against the stand-in', () => {
    const standin = useStandin();
    // Gives each case a fresh session, so the map of the previous user cannot satisfy the wait
    // below.
    beforeEach(resetSession);

    // The last column is the expected `company.view_company`: 0 grants it to the internal user, 1
    // denies it to the customer.
    it.each([
      ['internal', DEMO.office.internal, 0],
      ['customer', DEMO.office.customer, 1],
    ])(
      'fills the map of the %s user after the office sign-in',
      async (_kind, demo, companyView) => {
        const { store } = await sessionStore();
        store.dispatch(signInWithEmail(demo));
        // The map may be undefined, hence the fallback; an empty map does not end the wait.
        await until(store, (s) => Object.keys(s.permissions.permissions ?? {}).length > 0);
        // The expected map comes from the same fixture, found by the phone number that signs in.
        const seeded = users.find((user) => user.phone_number === demo.phone_number)?.permissions;
        expect(permissionsSelector(store.getState())).toEqual(seeded);
        expect(permissionsSelector(store.getState())?.company?.view_company).toBe(companyView);
        // Waited for separately, since the map can be filled before `isLogin` turns true.
        await waitFor(() => expect(store.getState().auth.get('isLogin')).toBe(true));
        // The permission request must already carry a bearer token, so the token has to be in
        // place before the fetch starts.
        expect(
          standin.current.requests.find((r) => r.path === '/api/v1/profile/permissions')?.headers
            .authorization,
        ).toMatch(/^Bearer /);
      },
    );
  });
});
