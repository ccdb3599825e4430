import { waitFor } from '@testing-library/react-native';
import { expectSaga } from 'redux-saga-test-plan';
import { Map } from 'immutable';
import { showMessage } from '@/services/flash';
import type { AnyAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { SIGN_OUT_SUCCESS } from '@/auth/constants';
import type { Query } from '@/bookings/query';
import { awaitable, within, useSignedInStandin } from '@/bookings/testSupport';
import type { RootState } from '@/store/rootReducer';
import { makeStore } from '@test/store';

import * as A from './actions';
import * as T from './constants';
import { initState, locationReducer } from './reducer';
import {
  addCouponSaga,
  addListToLocationSaga,
  addToLocationSaga,
  removeFromLocationSaga,
} from './sagas';
import {
  countItemSelector,
  couponsAppliedSelector,
  locationKeySelector,
  locationTotalSelector,
} from './selectors';
import type { LocationsAnswer } from './types';

// Replaces the flash messages with a mock, so the tests can check their text and type without any
// user interface.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const CART = '/api/v1/quay-linker/v1';

/**
 * A root state holding the location slice alone. The cast hides the absent slices, so a saga that
 * read another one would find undefined.
 */
const keyed = (key: string | null) =>
  ({ location: initState.set('location_key', key) }) as unknown as RootState;

describe('the location slice', () => {
  const { standin } = useSignedInStandin();
  // Lists the recorded API requests as text, such as `GET /api/v1/locations?page=1`. The raw query
  // is kept, so percent-encoding stays visible to the checks. It is a function because the record
  // grows during a test.
  const requests = () =>
    standin.current.requests
      .filter((r) => r.path.startsWith('/api/v1/'))
      .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);

  describe('the locations query', () => {
    // Each row gives the query, its encoded form and the codes the answer begins with. The codes
    // need not be the full answer: the empty filter row names just the first.
    it.each<[string, Query, string, string[]]>([
      [
        'the first page',
        { page: 1 },
        'page=1',
        ['WCP', 'AWW', 'AWPA', 'ASPLU', 'MSP', 'AEW', 'AEBA', 'AEPA', 'ACGP', 'MBP'],
      ],
      [
        'codes by prefix, any case',
        { limit: 9999, 'filter[code]': 'aw' },
        'limit=9999&filter%5Bcode%5D=aw',
        ['AWW', 'AWPA', 'AWH'],
      ],
      [
        'an empty filter as every code',
        { limit: 9999, 'filter[code]': '' },
        'limit=9999&filter%5Bcode%5D=',
        ['WCP'],
      ],
    ])('hands over %s', async (_label, query, rawQuery, codes) => {
      const { store } = await makeStore();
      const { fn, called } = awaitable<LocationsAnswer>();
      store.dispatch(A.getLocations(query, fn));
      const answer = await within(called, 2000, null);
      expect(requests()).toEqual([`GET /api/v1/locations?${rawQuery}`]);
      // Cuts the answer to as many rows as the case names. A null answer makes the left side
      // undefined, which fails the comparison.
      expect(answer?.data?.slice(0, codes.length).map((row) => row.code)).toEqual(codes);
    });

    it('calls the failure callback instead of the answer when the request fails', async () => {
      standin.current.fail({ path: '/api/v1/locations', status: 500 });
      const { store } = await makeStore();
      const cb = jest.fn();
      const { fn: onFailure, called } = awaitable();
      store.dispatch(A.getLocations({ page: 1 }, cb, onFailure));
      await within(called, 2000, null);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(cb).not.toHaveBeenCalled();
    });
  });

  describe('the location cart', () => {
    const item = (location_id: number, quantity = 1) => ({ location_id, quantity });

    it('opens a cart with the first add, keeps its key and loads it', async () => {
      const { store } = await makeStore();
      const { dispatch } = store;
      const first = awaitable();
      dispatch(A.addToLocation(item(11, 2), first.fn));
      expect(await within(first.called, 2000, null)).toEqual({ success: true });
      // The second add has to wait for the key: without one it would go to the bare address and
      // open another cart.
      await waitFor(() => expect(locationKeySelector(store.getState())).toBe('lk-1'));
      const second = awaitable();
      dispatch(A.addToLocation(item(12), second.fn));
      await within(second.called, 2000, null);
      // Two of location 11 and one of location 12 make 3. The count comes from the loaded cart, so
      // reaching it also means the second reload was answered and the request list below is
      // complete.
      await waitFor(() => expect(countItemSelector(store.getState())).toBe(3));
      expect(requests()).toEqual([
        `POST ${CART}/location`,
        `GET ${CART}/location?location_key=lk-1`,
        `POST ${CART}/location?location_key=lk-1`,
        `GET ${CART}/location?location_key=lk-1`,
      ]);
      expect(locationTotalSelector(store.getState()).get('quantity')).toBe(3);
      expect(store.getState().location.get('location_loading')).toBe(false);
    });

    it('reports a failed add through its callback only', async () => {
      standin.current.fail({ path: `${CART}/location`, status: 500 });
      const cb = jest.fn();
      const result = await expectSaga(addToLocationSaga, A.addToLocation(item(11), cb))
        .withState(keyed(null))
        .run();
      expect(cb).toHaveBeenCalledWith({ success: false, error: expect.anything() });
      // No `put` entry at all means that the saga dispatched nothing, neither an error action nor
      // a reload; the caller learns of the failure from `cb`.
      expect(result.effects.put).toBeUndefined();
      expect(showMessage).not.toHaveBeenCalled();
    });

    it('puts the key into the address percent-encoded', async () => {
      // Unencoded, the `&` and `=` in this key would add a second `location_key` parameter to the
      // address. Encoded, the space becomes `%20`, `&` becomes `%26` and `=` becomes `%3D`, so the
      // whole text stays one value.
      await expectSaga(removeFromLocationSaga, A.removeFromLocation({ key: '11' }))
        .withState(keyed('k 1&location_key=other'))
        .put({ type: T.REMOVE_FROM_CART_ERROR })
        .run();
      expect(requests()[0]).toBe(
        `POST ${CART}/remove-location-item?location_key=k%201%26location_key%3Dother`,
      );
    });

    it.each<[string, AnyAction]>([
      ['removing an item', A.removeFromLocation({ key: '11' })],
      ['setting a quantity', A.updateQuantityLocation({ key: '11', quantity: 2 })],
      ['reloading the cart', A.getLocation()],
      ['adding a coupon', A.addCoupon('HARBOUR10', () => undefined)],
      ['removing a coupon', A.removeCoupon('HARBOUR10')],
    ])('sends nothing for %s without a cart, and puts the error', async (_label, action) => {
      const { store } = await makeStore();
      store.dispatch(action);
      // There is no request to wait for, so the logged refusal is the sign that the saga has run.
      await waitFor(() =>
        expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/no location cart yet$/)),
      );
      // The error action has cleared the flag that the request set.
      expect(store.getState().location.toJS()).toEqual(initState.toJS());
      expect(requests()).toEqual([]);
    });

    describe('with a cart', () => {
      // A cart of two items of location 21, opened at the stand-in; its key is "lk-1".
      const cartWith = async () => {
        const { store } = await makeStore();
        const added = awaitable();
        store.dispatch(A.addToLocation(item(21, 2), added.fn));
        await within(added.called, 2000, null);
        // The add's callback can come before the cart is reloaded. Waiting for the count of 2
        // keeps the setup's own reload from landing in the record after it is cleared.
        await waitFor(() => expect(countItemSelector(store.getState())).toBe(2));
        standin.current.clearRequests();
        return store;
      };

      it('applies an accepted coupon, reloads, then calls back', async () => {
        const store = await cartWith();
        const { fn, called } = awaitable();
        store.dispatch(A.addCoupon('HARBOUR10', fn));
        await within(called, 2000, null);
        await waitFor(() =>
          expect(couponsAppliedSelector(store.getState())).toEqual(['HARBOUR10']),
        );
        expect(requests()).toEqual([
          `POST ${CART}/add-discount?location_key=lk-1`,
          `GET ${CART}/location?location_key=lk-1`,
        ]);
        // The action's `code` travels under the server's name for it, `coupon_code`.
        expect(standin.current.requests[0]?.body).toEqual({ coupon_code: 'HARBOUR10' });
      });

      it('refuses an unknown coupon with a message and no callback', async () => {
        await cartWith();
        const cb = jest.fn();
        await expectSaga(addCouponSaga, A.addCoupon('NOPE', cb))
          .withState(keyed('lk-1'))
          .put({ type: T.ADD_COUPON_ERROR })
          .not.put({ type: T.GET_CART })
          .run();
        expect(showMessage).toHaveBeenCalledWith({
          message: 'Please check code again',
          type: 'danger',
        });
        expect(cb).not.toHaveBeenCalled();
      });

      it('adds a list one by one, stripped of variations, and stops at the first failure', async () => {
        await cartWith();
        const list = [{ location_id: 22, variation_id: 7, variation: ['x'] }, { location_id: 23 }];
        // With `times: 1` the failure is spent on the first item, so the second run below succeeds
        // without any reset.
        standin.current.fail({
          path: `${CART}/location`,
          status: 422,
          body: { message: 'Location closed' },
          times: 1,
        });
        await expectSaga(addListToLocationSaga, A.addListToLocation(list))
          .withState(keyed('lk-1'))
          .put({ type: T.ADD_LIST_CART_ERROR })
          .run();
        // One request for a list of two: location 23 was not sent after location 22 failed, and no
        // reload followed.
        expect(requests()).toEqual([`POST ${CART}/location?location_key=lk-1`]);
        expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));

        standin.current.clearRequests();
        await expectSaga(addListToLocationSaga, A.addListToLocation(list))
          .withState(keyed('lk-1'))
          .put({ type: T.ADD_LIST_CART_SUCCESS })
          .put({ type: T.GET_CART, payload: true })
          .run();
        // Variation 7 and `['x']` are overwritten with 0 and an empty list, and the item that had
        // no variation gets the same fields. There is no third request, because the `GET_CART` put
        // by the saga has no watcher in this run.
        expect(standin.current.requests.map((r) => r.body)).toEqual([
          { location_id: 22, variation_id: 0, variation: [], location_item_data: {} },
          { location_id: 23, variation_id: 0, variation: [], location_item_data: {} },
        ]);
        expect(showMessage).toHaveBeenCalledWith({
          message: 'Add to location successfully!',
          type: 'success',
        });
      });

      it('removes an item and reloads the cart', async () => {
        const store = await cartWith();
        // The item is named by its key in the cart, the text `'21'`. Removing it takes out both
        // pieces at once, so the count goes from 2 to 0.
        store.dispatch(A.removeFromLocation({ key: '21' }));
        await waitFor(() => expect(countItemSelector(store.getState())).toBe(0));
        expect(showMessage).toHaveBeenCalledWith({
          message: 'You removed product success',
          type: 'success',
        });
        expect(store.getState().location.get('location_remove_loading')).toBe(false);
      });

      it('forgets the cart at sign-out', async () => {
        const store = await cartWith();
        // The success action is dispatched directly, without the sign-out request before it. The
        // root reducer drops the location slice on this action, so the slice starts again without
        // a key.
        store.dispatch({ type: SIGN_OUT_SUCCESS });
        expect(locationKeySelector(store.getState())).toBeNull();
        expect(countItemSelector(store.getState())).toBe(0);
      });
    });
  });

  describe('the reducer', () => {
    // Applies the actions in order from the initial state, so a row can raise flags first and then
    // show what its last action does to them.
    const run = (...actions: AnyAction[]) => actions.reduce(locationReducer, initState);

    // The payload of `GET_CART` decides the loading flag, hence true in the first row and false in
    // the second. The last two rows set the outcomes apart: a failed reload leaves the list and
    // add-coupon flags raised, while a loaded cart lowers them.
    it.each<[string, AnyAction[], Record<string, unknown>]>([
      [
        'a reload asked for after an add',
        [{ type: T.GET_CART, payload: true }],
        { location_loading: true },
      ],
      ['a reload without payload', [{ type: T.GET_CART }], { location_loading: false }],
      [
        'a failed reload, which keeps the list and coupon flags',
        [
          { type: T.ADD_LIST_CART },
          { type: T.ADD_COUPON },
          { type: T.REMOVE_FROM_CART },
          { type: T.GET_CART, payload: true },
          { type: T.GET_CART_ERROR },
        ],
        {
          location_list_loading: true,
          location_update_add_coupon_loading: true,
          location_remove_loading: false,
          location_loading: false,
        },
      ],
      [
        'a loaded cart, which clears every flag',
        [
          { type: T.ADD_LIST_CART },
          { type: T.UPDATE_QUANTITY_CART },
          { type: T.REMOVE_COUPON },
          { type: T.GET_CART_SUCCESS, payload: { items: {}, totals: {}, coupons: [] } },
        ],
        {
          location_list_loading: false,
          location_update_loading: false,
          location_update_delete_coupon_loading: false,
        },
      ],
    ])('sets the flags after %s', (_label, actions, expected) => {
      // `toMatchObject` compares just the named flags, so a row may leave out entries it does not
      // care about.
      expect(run(...actions).toJS()).toMatchObject(expected);
    });

    it.each<[string, unknown, unknown]>([
      ['nothing restored', undefined, null],
      ['a restore without the slice', { auth: {} }, null],
      [
        'a restored cart key',
        { location: Map({ location_key: 'lk-9', location_loading: true }) },
        'lk-9',
      ],
    ])('starts from the initial state after %s', (_label, payload, key) => {
      // The first two actions leave the key `lk-1` and a raised loading flag. A key of null or
      // `lk-9` afterwards therefore shows that the restore replaced the old state.
      const state = run(
        { type: T.ADD_TO_CART_SUCCESS, payload: 'lk-1' },
        { type: T.GET_CART, payload: true },
        { type: REHYDRATE, payload },
      );
      expect(state.get('location_key')).toBe(key);
      // In the third row the restored slice itself says true, so false here shows that its key is
      // taken over but its loading flag is not.
      expect(state.get('location_loading')).toBe(false);
    });

    it('counts the items by the whole number their quantity begins with', () => {
      // Counted are 2, 3, 0 and the 12 of `12 boxes`, which make 17. The missing quantity and
      // `many` add nothing, and neither does the negative one: subtracting 4 would give 13.
      const items = {
        a: { quantity: '2' },
        b: { quantity: 3 },
        c: { quantity: '0' },
        d: {},
        e: { quantity: '-4' },
        f: { quantity: '12 boxes' },
        g: { quantity: 'many' },
      };
      // The items pass through the reducer first, so the selector reads them in the form the slice
      // keeps them.
      const state = {
        location: run({ type: T.GET_CART_SUCCESS, payload: { items, totals: {}, coupons: [] } }),
      } as RootState;
      expect(countItemSelector(state)).toBe(17);
    });
  });
});
