import { fromJS, List, Map } from 'immutable';
import { showMessage } from '@/services/flash';
import { expectSaga } from 'redux-saga-test-plan';

import { awaitable, within, useSignedInStandin } from '@/bookings/testSupport';
import { makeStore } from '@test/store';

import { companyKind } from './company/slice';
import { counterKind } from './counter/slice';
import { crewKind } from './crew/slice';
import { departmentInit, departmentKind } from './department/slice';
import { fleetKind } from './fleet/slice';
import { userKind } from './user/slice';
import type { QueryCall, RecordKind } from './recordKind';
import * as company from './company';
import * as counter from './counter';
import * as crew from './crew';
import * as department from './department';
import * as fleet from './fleet';
import * as user from './user';

// Jest lifts this call above the imports, so the sagas load the mock and their messages are
// recorded instead of shown.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const flashes = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options);

describe('record slices', () => {
  const { standin, api } = useSignedInStandin();

  // Each row holds the state key, the kind, its path below /api/v1 and a sample record, which
  // carries an id so that it can be saved as an existing one.
  const kinds: [string, RecordKind, string, Record<string, unknown>][] = [
    ['company', companyKind, '/m/companies', { id: 7, name: 'Kestrom Marine Pte Ltd' }],
    ['counter', counterKind, '/m/launch-counter-profiles', { id: 2, name: 'Tarvik counter WCP' }],
    ['crew', crewKind, '/crews', { id: 201, name: 'Rahman Ismail' }],
    ['department', departmentKind, '/departments', { id: 51, company_name: 'Dastra', name: 'Ops' }],
    ['fleet', fleetKind, '/vessels', { id: 801, name: 'MV AURORA' }],
    ['user', userKind, '/users', { id: 4, first_name: 'Theo' }],
  ];

  it.each(kinds)(
    'keeps the %s working record, replaced whole, and an empty list before any',
    (kind, record) => {
      // An action the reducer does not handle yields its start value, placed under the kind's key
      // because the selectors read from the whole state.
      const state = { [kind]: record.reducer(undefined, { type: '@@INIT' }) };
      expect(record.selectors.data(state)).toEqual(List());
      expect(state[kind]!.toJS()).toEqual({
        data: [],
        error: null,
        sortBy: {},
        filterBy: {
          category: '',
          attribute: '',
          min_price: '',
          max_price: '',
          min: '',
          max: '',
          search: '',
          attribute_term: [],
        },
      });
      // Two records are put one after the other. The second has no `a`, so a merge would give {
      // id: 2, a: 1 }, while a replacement leaves { id: 2 }.
      const next = [Map({ id: 1, a: 1 }), Map({ id: 2 })].reduce(
        (slice, item) => record.reducer(slice, record.getRecord(item)),
        state[kind]!,
      );
      expect(record.selectors.data({ [kind]: next }).toJS()).toEqual({ id: 2 });
      // toBe compares identity: the success action of a save leaves the slice untouched, working
      // record included.
      expect(record.reducer(next, { type: record.types.UPDATE_COMPANY_SUCCESS })).toBe(next);
    },
  );

  it.each(kinds)(
    'saves a %s with PUT when it has an id, with POST when it has none',
    async (_kind, record, path, row) => {
      const known = awaitable();
      const result = await expectSaga(
        record.updateSaga,
        record.updateRecord(fromJS(row) as Map<string, unknown>, known.fn),
      ).run();
      expect(known.fn).toHaveBeenCalledTimes(1);
      expect(result.effects.put?.map((effect) => effect.payload.action.type)).toEqual([
        record.types.UPDATE_COMPANY_SUCCESS,
      ]);
      // The same record is saved again with a null id and goes to the collection path: for the
      // crew row, PUT /api/v1/crews/201 comes first and POST /api/v1/crews second.
      const { id: _id, ...fresh } = row;
      await expectSaga(
        record.updateSaga,
        record.updateRecord(fromJS({ ...fresh, id: null }) as Map<string, unknown>),
      ).run();
      expect(api().map((r) => `${r.method} ${r.path}`)).toEqual([
        `PUT /api/v1${path}/${String(row.id)}`,
        `POST /api/v1${path}`,
      ]);
      expect(api()[0]?.body).toEqual(row);
      expect(flashes()).toEqual([
        { message: 'Updated Successfully', type: 'success' },
        { message: 'Updated Successfully', type: 'success' },
      ]);
    },
  );

  it('has the members no screen uses: clearFilter, errorInit, the product readers and the registration call', async () => {
    // The order matters below, where modules[0] is read as company and modules[3] as department.
    const modules = [company, counter, crew, department, fleet, user] as unknown as Record<
      string,
      unknown
    >[];
    const { store } = await makeStore();
    for (const module of modules) {
      expect((module.clearFilter as () => { type?: string })()).toEqual({});
      for (const reader of ['product', 'sortBySelector', 'filterBySelector'])
        expect((module[reader] as (state: unknown) => unknown)(store.getState())).toBeUndefined();
    }
    expect((modules[0]!.company as (state: unknown) => unknown)(store.getState())).toBe(
      store.getState().company,
    );
    expect(modules[3]!.errorInit).toEqual({ type: 'error', message: '', errors: {} });
    const { companyApi } = modules[0] as { companyApi: Record<string, QueryCall> };
    // Only the request is of interest, so a rejected answer is swallowed. The filter passed here
    // does not reach the query string, which stays empty.
    await companyApi.getRegistrationCompany!({ 'filter[name]': 'Dastra' }).catch(() => undefined);
    expect(api().map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/api/v1/m/registration/companies', ''],
    ]);
  });

  // All four ids are falsy and count as no id, so 0 does not end up in a path such as /crews/0.
  it.each([
    ['absent', {}],
    ['null', { id: null }],
    ['0', { id: 0 }],
    ['empty', { id: '' }],
  ])('saves a record whose id is %s as new, with POST', async (_label, id) => {
    await expectSaga(
      crewKind.updateSaga,
      crewKind.updateRecord(fromJS({ ...id, name: 'Kumar' }) as Map<string, unknown>),
    ).run();
    expect(api().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/crews']);
    // The id decides the method but is not removed: { id: 0 } is still sent as { id: 0, name:
    // 'Kumar' }.
    expect(api()[0]?.body).toEqual({ ...id, name: 'Kumar' });
  });

  it('posts the blank department with every field of it', async () => {
    // The blank is spread first so that the entered values override its own, while the fields left
    // alone keep their blank values and are still sent.
    const entered = {
      ...departmentInit,
      company_id: 760,
      company_name: 'Dastra Shipping Pte Ltd',
      name: 'Chartering',
    };
    await expectSaga(
      departmentKind.updateSaga,
      departmentKind.updateRecord(fromJS(entered) as Map<string, unknown>),
    ).run();
    expect(api()[0]).toMatchObject({ method: 'POST', path: '/api/v1/departments', body: entered });
  });

  it('does not send the list-only author link of users and fleets', async () => {
    const row = {
      id: 4,
      first_name: 'Theo',
      author_url: 'https://records.example.com/users/4/author',
    };
    await expectSaga(
      userKind.updateSaga,
      userKind.updateRecord(fromJS(row) as Map<string, unknown>),
    ).run();
    // The lists add author_url to their rows on the client, so it has to be dropped before the
    // PUT.
    expect(api()[0]?.body).toEqual({ id: 4, first_name: 'Theo' });
  });

  it('reports a saved record as saved even when the caller’s completion throws', async () => {
    const failed = jest.fn();
    const result = await expectSaga(
      crewKind.updateSaga,
      crewKind.updateRecord(
        fromJS({ id: 201, name: 'Rahman Ismail' }) as Map<string, unknown>,
        () => {
          // By now the server has accepted the record. Treating this throw as a failed save would
          // put the error action, call `failed` and show a red message for data that is stored.
          throw new Error('screen went away');
        },
        failed,
      ),
    ).run();
    expect(result.effects.put?.map((effect) => effect.payload.action.type)).toEqual([
      crewKind.types.UPDATE_COMPANY_SUCCESS,
    ]);
    expect(failed).not.toHaveBeenCalled();
    expect(flashes()).toEqual([{ message: 'Updated Successfully', type: 'success' }]);
  });

  it('shows a refused save in red, tells the caller, and calls no completion', async () => {
    const done = jest.fn();
    const failed = jest.fn();
    const result = await expectSaga(
      companyKind.updateSaga,
      companyKind.updateRecord(fromJS({ id: 7, name: '' }) as Map<string, unknown>, done, failed),
    ).run();
    expect(result.effects.put?.map((effect) => effect.payload.action.type)).toEqual([
      companyKind.types.UPDATE_COMPANY_ERROR,
    ]);
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    // The server's own message, not the client's "Request failed with status code 422".
    expect(flashes()).toEqual([{ message: 'The full name field is required.', type: 'danger' }]);
    expect(standin.current.state.companies.find((c) => c.id === 7)?.name).toBe(
      'Kestrom Marine Pte Ltd',
    );
  });

  it('sends every save of a kind, also while one is on its way, and tells each its own outcome', async () => {
    // Holding back the first save for 300 ms leaves it open while the other two are sent. A saga
    // that kept only the latest save would cancel it, and slow.called would not resolve.
    standin.current.fail({ method: 'PUT', path: '/api/v1/crews/201', delayMs: 300, times: 1 });
    const { store } = await makeStore();
    const slow = awaitable();
    const refused = awaitable();
    const quick = awaitable();
    // Stands in each save for the completion that must not run: the failure side of the two good
    // ones and the success side of the refused one.
    const never = jest.fn();
    const crew = (row: Record<string, unknown>) => fromJS(row) as Map<string, unknown>;
    store.dispatch(crewKind.updateRecord(crew({ id: 201, name: 'Rahman' }), slow.fn, never));
    store.dispatch(crewKind.updateRecord(crew({ id: 202, name: '' }), never, refused.fn));
    store.dispatch(crewKind.updateRecord(crew({ id: 203, name: 'Kumar' }), quick.fn, never));
    await Promise.all([slow.called, refused.called, quick.called]);
    expect(api().map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/v1/crews/201',
      'PUT /api/v1/crews/202',
      'PUT /api/v1/crews/203',
    ]);
    expect(never).not.toHaveBeenCalled();
    // The slow save is told last; the other two in whichever order they were answered.
    expect(flashes()).toHaveLength(3);
    expect(flashes()).toContainEqual({ message: 'The name field is required.', type: 'danger' });
    expect(flashes()[2]).toEqual({ message: 'Updated Successfully', type: 'success' });
    // Jest numbers calls across all mocks, so the two numbers can be compared to show that the
    // quick save was told first.
    expect(slow.fn.mock.invocationCallOrder[0]).toBeGreaterThan(
      quick.fn.mock.invocationCallOrder[0]!,
    );
  });

  it('encodes the list query and answers every list query, but only the newest country lookup', async () => {
    // Only the first country lookup is held back, so it is still open when the second one
    // supersedes it. The two list queries differ in their page, and dropping either would lose
    // rows.
    standin.current.fail({ path: '/api/v1/meta/countries', delayMs: 100, times: 1 });
    const lists = [jest.fn(), jest.fn()];
    const lookups = [jest.fn(), jest.fn()];
    const q = companyKind.queries;
    await expectSaga(companyKind.saga)
      .dispatch(q.getCompanies({ page: 1, limit: 20, 'filter[name]': '' }, lists[0]!))
      .dispatch(q.getCompanies({ page: 2, limit: 20, 'filter[name]': '' }, lists[1]!))
      .dispatch(q.getCountries({ limit: 30 }, lookups[0]!))
      .dispatch(q.getCountries({ limit: 9999, 'filter[name]': 'Mala' }, lookups[1]!))
      .silentRun(500);
    expect(lists.map((cb) => cb.mock.calls.length)).toEqual([1, 1]);
    expect(lookups[0]).not.toHaveBeenCalled();
    expect(lookups[1]).toHaveBeenCalledWith({
      data: [{ id: 129, name: 'Malaysia', iso_alpha2: 'MY' }],
    });
    // The brackets are percent-encoded as %5B and %5D, and the empty filter is sent rather than
    // left out.
    expect(api()[0]?.rawQuery).toBe('page=1&limit=20&filter%5Bname%5D=');
  });

  it('hands a failed list query to the failure completion only, with nothing shown', async () => {
    standin.current.fail({ path: '/api/v1/users', status: 500 });
    const cb = jest.fn();
    const { called, fn } = awaitable();
    const { store } = await makeStore();
    store.dispatch(userKind.queries.getUsers({ page: 1 }, cb, fn));
    await within(called, 2000, undefined);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
    // The list hook turns such a failure into its own message, so a flash here would report it
    // twice.
    expect(flashes()).toEqual([]);
  });
});
