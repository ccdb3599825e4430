import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pause } from '@/bookings/testSupport';
import { mainStack } from '@/config/routes';

import { manyCompanies } from '../../../standin/fixtures/admin';
import { openRecords, press, useRecordsStandin } from '../testSupport';
import { LIST_FAILED } from './useRecordList';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

describe('a records list', () => {
  const { standin } = useRecordsStandin();
  // The path is compared whole, so a request for a single company does not count as a page.
  const pages = () =>
    standin.current.requests
      .filter((r) => r.path === '/api/v1/m/companies')
      .map((r) => new URLSearchParams(r.rawQuery).get('page'));
  // The rows the list holds (it draws only the first ten of them here).
  const rows = () =>
    (screen.queryByTestId('recordList')?.props.data as unknown[] | undefined)?.length ?? 0;

  beforeEach(() => {
    // Forty rows make two full pages of 20. A full second page cannot tell that it is the last, so
    // a third, empty answer has to end the paging.
    standin.current.state.companies = manyCompanies(40);
  });

  it('pages 20 and 20, stops at the empty third page, and starts again at page 1 on return', async () => {
    await openRecords(mainStack.companies);
    await waitFor(() => expect(rows()).toBe(20));
    await act(async () => fireEvent(screen.getByTestId('recordList'), 'endReached'));
    await waitFor(() => expect(rows()).toBe(40));
    expect(screen.getByTestId('listMore')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('recordList'), 'endReached'));
    await waitFor(() => expect(screen.queryByTestId('listMore')).toBeNull());
    expect(pages()).toEqual(['1', '2', '3']);
    expect(rows()).toBe(40);

    await press(screen.getByText('Paging Company 03'));
    await press(await screen.findByTestId('headerBack'));
    // Coming back gives the list focus again, which asks page 1 as the fourth request; its 20 rows
    // replace the 40.
    await waitFor(() => expect(pages()).toHaveLength(4));
    await waitFor(() => expect(rows()).toBe(20));
  });

  it('asks pages 1 and 2 once each when the end is reached twice while page 1 loads', async () => {
    // The delay keeps page 1 unanswered while both end events fire.
    standin.current.fail({ path: '/api/v1/m/companies', delayMs: 300, times: 1 });
    await openRecords(mainStack.companies);
    const list = await screen.findByTestId('recordList');
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent(list, 'endReached'));
    expect(pages()).toEqual(['1']);
    // No further end event is fired here: the early ones are remembered and lead to a single
    // request for page 2 once page 1 has answered.
    await waitFor(() => expect(rows()).toBe(40));
    expect(pages()).toEqual(['1', '2']);
  });

  it('ends its indicator on a failed load, says so, and loads again on reload', async () => {
    standin.current.fail({ path: '/api/v1/m/companies', status: 500, times: 1 });
    await openRecords(mainStack.companies);
    expect(await screen.findByText(LIST_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loadingCover')).toBeNull();
    await press(screen.getByTestId('listReload'));
    await screen.findByText('Paging Company 01');
    expect(screen.queryByText(LIST_FAILED)).toBeNull();
  });

  it('keeps the rows of a search when the slower first load answers after it', async () => {
    standin.current.fail({ path: '/api/v1/m/companies', delayMs: 600, times: 1 });
    await openRecords(mainStack.companies);
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'Company 07');
    await press(screen.getByTestId('searchButton'));
    await screen.findByText('Paging Company 07');
    // 800 ms outlasts the 600 ms of the first load, so its answer has come by now; had it been
    // applied, rows() would be 20 instead of 1.
    await act(async () => pause(800));
    expect(rows()).toBe(1);
    expect(screen.queryByTestId('loadingCover')).toBeNull();
  });

  it('shows no rows for a search without a match, and a pull to refresh empties the search', async () => {
    await openRecords(mainStack.companies);
    await screen.findByText('Paging Company 01');
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'nobody');
    await press(screen.getByTestId('searchButton'));
    await waitFor(() => expect(rows()).toBe(0));
    const list = screen.getByTestId('recordList');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByText('Paging Company 01');
    expect(screen.getByPlaceholderText('Quick Search').props.value).toBe('');
  });
});
