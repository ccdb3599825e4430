import { act, fireEvent, screen, waitFor, within as inside } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { mainStack } from '@/config/routes';

import { openRecords, record, press, useRecordsStandin } from '../testSupport';
import { departmentInit, getDepartment } from './index';

jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

describe('departments', () => {
  const { standin, calls } = useRecordsStandin();

  it('lists the departments by company name, blank until the first answer', async () => {
    // The 200 ms delay on one departments request leaves time to observe the screen before its
    // rows arrive.
    standin.current.fail({ path: '/api/v1/departments', delayMs: 200, times: 1 });
    await openRecords(mainStack.departments);
    await screen.findByText('Department');
    expect(screen.queryByTestId('recordList')).toBeNull();
    expect(await screen.findByText('Crewing')).toBeTruthy();
    expect(screen.getAllByTestId('departmentRow')).toHaveLength(4);
    // The brackets of `filter[company_name]` arrive percent-encoded, and the filter is sent even
    // while the search is empty.
    expect(calls('GET', '/departments')[0]?.rawQuery).toBe(
      'page=1&limit=20&filter%5Bcompany_name%5D=',
    );

    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), 'Kelvar');
    await act(async () => fireEvent.press(screen.getByTestId('searchButton')));
    await waitFor(() => expect(screen.getAllByTestId('departmentRow')).toHaveLength(1));
    // Earlier requests stay in the log, so the search is checked on the last one.
    expect(calls('GET', '/departments').at(-1)?.rawQuery).toBe(
      'page=1&limit=20&filter%5Bcompany_name%5D=Kelvar',
    );
    // Pressing refine must leave the filtered result in place, still a single row.
    fireEvent.press(screen.getByTestId('refineButton'));
    expect(screen.getAllByTestId('departmentRow')).toHaveLength(1);
  });

  it('adds a department: blank card, company picked in the step, POST with the blank fields', async () => {
    await openRecords(mainStack.departments);
    await screen.findByText('Crewing');
    fireEvent.press(screen.getByTestId('fab'));
    await act(async () => fireEvent.press(screen.getByTestId('fab-addDepartment')));
    await screen.findByText('Department Add');
    expect(screen.getByText('ADD')).toBeTruthy();
    // A blank card carries two compulsory markers; the filled records in the phone cases further
    // down show none.
    expect(screen.getAllByText(' *')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('group-1')));
    await screen.findByText('You can edit this info. Please input here');
    await act(async () => fireEvent.press(screen.getByLabelText('Company Name')));
    const sheet = await screen.findByTestId('companySheet');
    // Opening the sheet asks for 30 companies without a filter. Typing then sends a second request
    // with the name filter and a limit of 9999, which is why the later check looks at index 1.
    expect(calls('GET', '/m/companies')[0]?.rawQuery).toBe('limit=30');
    fireEvent.changeText(screen.getByTestId('sheetSearch'), 'Dast');
    await waitFor(() => expect(calls('GET', '/m/companies')).toHaveLength(2));
    expect(calls('GET', '/m/companies')[1]?.rawQuery).toBe('limit=9999&filter%5Bname%5D=Dast');
    // The lookup is scoped to the sheet, so a match elsewhere on the screen cannot be pressed by
    // mistake.
    await press(await inside(sheet).findByTestId('pick-760'));
    fireEvent.changeText(screen.getByLabelText('Department Name'), 'Chartering');
    await act(async () => fireEvent.press(screen.getByTestId('okButton')));

    await screen.findByText('Dastra Shipping Pte Ltd');
    // OK on the step changes just the working record. The POST must wait for the card's save
    // button, pressed next.
    expect(calls('POST', '/departments')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('saveButton')));
    await waitFor(() => expect(calls('POST', '/departments')).toHaveLength(1));
    // The body is compared whole: the blank record's fields go out too, overlaid with the typed
    // name and the id and name that the one company pick filled in.
    expect(calls('POST', '/departments')[0]?.body).toEqual({
      ...departmentInit,
      company_id: 760,
      company_name: 'Dastra Shipping Pte Ltd',
      name: 'Chartering',
    });
    await screen.findByTestId('screen-CompaniesDepartment');
    expect(showMessage).toHaveBeenCalledWith({ message: 'Updated Successfully', type: 'success' });
  });

  // With code 60 the text is "+60 312345678". With a null code the plus disappears but the
  // separating space stays, hence the leading blank in " 62201003".
  it.each([
    ['with a dial code', { phone_code: '60', phone_number: '312345678' }, '+60 312345678'],
    ['without one', { phone_code: null, phone_number: '62201003' }, ' 62201003'],
  ])('shows the phone %s', async (_label, phone, text) => {
    await openRecords(mainStack.department, {
      before: [
        getDepartment(record({ id: 53, company_name: 'Kelvar', name: 'Husbandry', ...phone })),
      ],
    });
    await screen.findByText('Department Edit');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(' *')).toBeNull();
  });

  it('a refused save keeps the card and its record, and the button can be pressed again', async () => {
    await openRecords(mainStack.department, {
      before: [getDepartment(record({ id: 51, company_name: 'Dastra', name: '' }))],
    });
    await screen.findByText('Department Edit');
    await act(async () => fireEvent.press(screen.getByTestId('saveButton')));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })),
    );
    expect(screen.getByTestId('screen-DepartmentScreen')).toBeTruthy();
    // The button has to be released after a failure, or the user could not correct the record and
    // save again.
    expect(screen.getByTestId('saveButton')).not.toBeDisabled();
  });
});
