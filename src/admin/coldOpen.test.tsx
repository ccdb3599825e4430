import { screen, waitFor } from '@testing-library/react-native';

import { mainStack } from '@/config/routes';
import { getBoat } from '@/bookings/boat';

import { getCompany } from './company';
import { getFleet } from './fleet';
import { openRecords, press, record, useRecordsStandin } from './testSupport';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * OPTIONS is left out along with GET because neither writes. The log is read when the function is
 * called, so it covers the requests made up to that point in the test.
 */
const changes = (standin: ReturnType<typeof useRecordsStandin>['standin']) =>
  standin.current.requests.filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS');

describe('a records card or edit step opened by its address alone', () => {
  const { standin } = useRecordsStandin();

  it.each([
    [mainStack.company, mainStack.companies],
    [mainStack.edit_company, mainStack.companies],
    [mainStack.user, mainStack.users],
    [mainStack.edit_user, mainStack.users],
    [mainStack.crew, mainStack.crews],
    [mainStack.edit_crew, mainStack.crews],
    [mainStack.boat, mainStack.boats],
    [mainStack.edit_boat, mainStack.boats],
    [mainStack.department, mainStack.departments],
    [mainStack.edit_department, mainStack.departments],
    [mainStack.fleet, mainStack.fleets],
    [mainStack.edit_fleet, mainStack.fleets],
    [mainStack.counter, mainStack.counters],
    [mainStack.edit_counter, mainStack.counters],
  ])('%s has no working record: it gives way to %s and offers no add', async (route, list) => {
    await openRecords(route, { params: { seq: 1 } });
    expect(await screen.findByTestId(`screen-${list}`)).toBeTruthy();
    // The checks for absence come after the list has been awaited; run earlier, they could pass
    // simply because nothing had rendered yet.
    expect(screen.queryByTestId(`screen-${route}`)).toBeNull();
    expect(screen.queryByText(/ Add$/)).toBeNull();
    expect(screen.queryByTestId('saveButton')).toBeNull();
    expect(screen.queryByTestId('okButton')).toBeNull();
    expect(changes(standin)).toEqual([]);
  });

  it.each([
    [mainStack.edit_company, getCompany(record({ id: 7, name: 'Kestrom' })), mainStack.company],
    [mainStack.edit_boat, getBoat(record({ id: 302, name: 'Pennrow 1' })), mainStack.boat],
    [mainStack.edit_fleet, getFleet(record({ id: 12, vessel_name: 'Sea' })), mainStack.fleet],
  ])(
    '%s with a working record and nothing beneath it puts the copy back on its card',
    async (route, put, card) => {
      await openRecords(route, { params: { seq: 1 }, before: [put] });
      await press(await screen.findByTestId('okButton'));
      expect(await screen.findByTestId(`screen-${card}`)).toBeTruthy();
      // The card can appear while the step is still mounted, so its disappearance is waited for
      // rather than checked once.
      await waitFor(() => expect(screen.queryByTestId(`screen-${route}`)).toBeNull());
      expect(changes(standin)).toEqual([]);
    },
  );
});
