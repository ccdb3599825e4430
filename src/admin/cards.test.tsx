/*
 * Opens record cards and edit steps directly by route, with the record already put in the store,
 * and follows edits to where they end up. Tests that press the card's save button check the
 * request body; tests that stop at a step's OK check the store instead, since OK writes there.
 * Covered are the save permission, phone numbers and their dial codes, counter profiles with their
 * PDF, and the link between a user's company and department.
 */
import { fireEvent, screen, waitFor, within as inside } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { showMessage } from '@/services/flash';

import { API } from '@/config/environment';
import { mainStack } from '@/config/routes';

import { dataCompanySelector, getCompany } from './company';
import { getCounter } from './counter';
import { getCrew } from './crew';
import { openRecords, record, press, useRecordsStandin } from './testSupport';
import { dataUserSelector, getUser } from './user';

// Replaced so that the last test can check that picking a company and department raised no
// message.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const crew = {
  id: 201,
  name: 'Rahman',
  last_name: 'Ismail',
  crew_type: 'type_deck_hand',
  crew_type_id: null,
  phone_code: '65',
  phone_number: '91000201',
  email: 'r@example.com',
};
/**
 * The file name contains a space, which the PDF test needs to show the address being encoded. The
 * type is empty, as in a profile whose type was never chosen.
 */
const counter = {
  id: 1,
  name: 'Pennrow counter MSP',
  short_name: '',
  counter_type_id: null,
  counter_type_name: '',
  attachment: { attachment_url: 'counters/1/counter profile.pdf' },
};

describe('cards and steps no menu reaches', () => {
  const { calls } = useRecordsStandin();

  // Each row pairs a card with the action that fills it and the permission key it reads.
  it.each([
    ['crew', mainStack.crew, getCrew(record(crew)), 'update_crew'],
    [
      'company',
      mainStack.company,
      getCompany(record({ id: 7, name: 'Kestrom' })),
      'update_company',
    ],
    ['user', mainStack.user, getUser(record({ id: 4, first_name: 'Theo' })), 'update_user'],
  ])('the %s card saves only with its permission at exactly 0', async (_kind, route, put, key) => {
    // Here 0 grants and 1 refuses, the reverse of the usual flag. The third value leaves the key
    // out entirely, so a loose check that took a missing permission for 0 would fail.
    for (const [value, enabled] of [
      [0, true],
      [1, false],
      [undefined, false],
    ] as const) {
      const { unmount } = await openRecords(route, {
        before: [put],
        permissions: { company: value === undefined ? {} : { [key]: value } },
      });
      const button = await screen.findByTestId('saveButton');
      if (enabled) expect(button).not.toBeDisabled();
      else expect(button).toBeDisabled();
      // Permissions are given when the app is opened, so each value needs a fresh start, with the
      // former tree taken down first.
      unmount();
    }
  });

  it.each([
    [
      'the stored code',
      { phone_code: '60', phone_number: '312345678' },
      '+60312345999',
      { phone_code: '60', phone_number: '312345999' },
    ],
    [
      'Singapore when none is stored',
      { phone_code: null, phone_number: null },
      // A national number lands under the country the field started on.
      '91234567',
      { phone_code: '65', phone_number: '91234567' },
    ],
  ])(
    'a phone field starts on %s and stores the code without "+"',
    async (_label, stored, typed, saved) => {
      // The permission is granted because this test goes on to the save button, which would
      // otherwise stay disabled.
      await openRecords(mainStack.crew, {
        before: [getCrew(record({ ...crew, ...stored }))],
        permissions: { company: { update_crew: 0 } },
      });
      // The path is card, step, OK, card, save: the step changes the stored crew and only the
      // card's save sends it.
      await press(await screen.findByTestId('group-1'));
      const phone = await screen.findByLabelText('Telephone input');
      // An empty field shows nothing; its country shows in the number once one is typed.
      expect(phone.props.value).toBe(
        stored.phone_code ? `+${stored.phone_code}${stored.phone_number}` : '',
      );
      // "+60312345999" must split into code 60 and number 312345999. "91234567" carries no code,
      // so it takes 65 from the country the field started on.
      fireEvent.changeText(phone, typed);
      await press(screen.getByTestId('okButton'));
      await press(await screen.findByTestId('saveButton'));
      // Waits for the request before reading its body; the count also shows that one press sends
      // one PUT.
      await waitFor(() => expect(calls('PUT', '/crews/201')).toHaveLength(1));
      expect(calls('PUT', '/crews/201')[0]?.body).toMatchObject(saved);
    },
  );

  it('a company keeps its dial code through the phone step', async () => {
    const { store } = await openRecords(mainStack.edit_company, {
      params: { seq: 3 },
      before: [
        getCompany(record({ id: 7, name: 'Kestrom', phone_code: '60', phone_number: '312345678' })),
      ],
    });
    // The step may hold more than one phone field; the first is the one filled from phone_code and
    // phone_number.
    const [phone] = await screen.findAllByLabelText('Telephone input');
    expect(phone?.props.value).toBe('+60312345678');
    // Emptied and typed again as a national number, it stays under the stored country.
    fireEvent.changeText(phone!, '');
    // Typed without a code, so the only source of 60 is the country kept from the stored number.
    // Falling back to the default country would store 65 instead.
    fireEvent.changeText(phone!, '312345000');
    await press(screen.getByTestId('okButton'));
    expect(dataCompanySelector(store.getState()).toJS()).toMatchObject({
      phone_code: '60',
      phone_number: '312345000',
    });
  });

  describe('counter profiles', () => {
    it('opens the profile’s PDF from its encoded address', async () => {
      // Stubbed so that nothing is really opened and the exact address can be read from the call.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openRecords(mainStack.counter, { before: [getCounter(record(counter))] });
      expect(await screen.findByText('Counter Edit')).toBeTruthy();
      expect(screen.getAllByText(' *')).toHaveLength(1);
      await press(screen.getByText('See PDF'));
      await press(await screen.findByTestId('pdfOpen'));
      // The stored path is relative, so the API base goes in front, and the space in the file name
      // becomes %20.
      expect(open).toHaveBeenCalledWith(`${API}/counters/1/counter%20profile.pdf`);
    });

    // The three cases must end alike: null, an object without a path, and a full address on
    // another host. Only a path under the API is offered as a PDF.
    it.each([
      ['no attachment', null],
      ['an attachment without a path', {}],
      ['an address elsewhere', { attachment_url: 'https://evil.example.com/x.pdf' }],
    ])('offers no PDF for a profile with %s', async (_label, attachment) => {
      await openRecords(mainStack.counter, {
        before: [getCounter(record({ name: 'New', attachment }))],
      });
      // These records have no id, which is what makes the card say Add; the earlier profile with
      // id 1 says Edit.
      expect(await screen.findByText('Counter Add')).toBeTruthy();
      expect(screen.getByTestId('noPdf')).toBeTruthy();
      // The button is still there to press, so the test presses it and checks that the viewer does
      // not open.
      await press(screen.getByText('See PDF'));
      expect(screen.queryByText('CARGO PDF View')).toBeNull();
    });

    it('picks a type by its description, and a new profile is posted', async () => {
      await openRecords(mainStack.counter, {
        before: [getCounter(record({ name: 'New counter', short_name: 'NC' }))],
      });
      await press(await screen.findByTestId('group-1'));
      await press(await screen.findByLabelText('type'));
      await press(screen.getByTestId('sheetSelect'));
      // The choice is made by its description, yet both the id 4 and the text must reach the
      // request, as the expected body below shows.
      await press(screen.getByText('OIL / GAS'));
      await press(screen.getByTestId('okButton'));
      // Seen on the card after OK, so the step has handed its choice back before the save is
      // pressed.
      expect(await screen.findByText('OIL / GAS')).toBeTruthy();
      expect(screen.getByText('ADD')).toBeTruthy();
      await press(screen.getByTestId('saveButton'));
      // Without an id the profile is new, so the save is a POST to the collection and not a PUT to
      // one record.
      await waitFor(() => expect(calls('POST', '/m/launch-counter-profiles')).toHaveLength(1));
      expect(calls('POST', '/m/launch-counter-profiles')[0]?.body).toMatchObject({
        counter_type_id: 4,
        counter_type_name: 'OIL / GAS',
      });
      expect(calls('GET', '/meta/countries')[0]?.rawQuery).toBe('limit=30');
    });
  });

  // The company stands only in the companies list, with the role nested inside it, while the
  // department is held as an id and a name at the top. Picking another company must clear both
  // department fields.
  const userOfTarvik = {
    id: 5,
    first_name: 'Maya',
    companies: [
      { id: 6, name: 'Tarvik', company_sub_type_roles: [{ id: 26, name: 'Launch Operator' }] },
    ],
    department_id: 9,
    department_name: 'Old',
  };

  it('user step 2: a company pick alone takes the old department away, its id and its name', async () => {
    const { store } = await openRecords(mainStack.edit_user, {
      params: { seq: 2 },
      before: [getUser(record(userOfTarvik))],
    });
    expect(await screen.findByText('Old')).toBeTruthy();
    await press(await screen.findByText('Company Name'));
    // The search is limited to the company sheet, so a row with the same test id elsewhere cannot
    // be pressed by mistake.
    await press(inside(await screen.findByTestId('companySheet')).getByTestId('pick-760'));
    // Checked before OK: the old department must leave the step as soon as the company changes,
    // without a department being picked.
    expect(screen.queryByText('Old')).toBeNull();
    await press(screen.getByLabelText('Role'));
    await press(await screen.findByText('Launch Operator'));
    await press(screen.getByTestId('okButton'));
    // The department fields must be null, not merely missing: toMatchObject fails on an undefined
    // value here. A name left behind would describe a department of the former company.
    expect(dataUserSelector(store.getState()).toJS()).toMatchObject({
      company_id: 760,
      department_id: null,
      department_name: null,
    });
  });

  it('user step 2: a company pick empties the department, whose sheet asks that company’s departments', async () => {
    const { store } = await openRecords(mainStack.edit_user, {
      params: { seq: 2 },
      before: [getUser(record(userOfTarvik))],
    });
    await press(await screen.findByText('Company Name'));
    const companies = await screen.findByTestId('companySheet');
    await press(inside(companies).getByTestId('pick-760'));
    await press(screen.getByText('Department Name'));
    const departments = await screen.findByTestId('departmentSheet');
    // The encoded query reads filter[company_id]=760, the company just picked and not the stored
    // 6. Reading the first logged request also shows that no departments were asked for earlier
    // under the old company.
    expect(calls('GET', '/autofill/departments')[0]?.rawQuery).toBe(
      'limit=9999&filter%5Bcompany_id%5D=760',
    );
    await press(inside(departments).getByTestId('pick-52'));
    await press(screen.getByLabelText('Role'));
    await press(await screen.findByText('Launch Operator'));
    await press(screen.getByTestId('okButton'));
    // Ids and names are stored together for company, department and role, so screens can show the
    // names without another lookup.
    expect(dataUserSelector(store.getState()).toJS()).toMatchObject({
      company_id: 760,
      company_name: 'Dastra Shipping Pte Ltd',
      department_id: 52,
      department_name: 'Crewing',
      role_id: 26,
      role_name: 'Launch Operator',
    });
    expect(showMessage).not.toHaveBeenCalled();
  });
});
