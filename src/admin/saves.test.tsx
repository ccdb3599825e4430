import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showMessage } from '@/services/flash';
import { mainStack } from '@/config/routes';

import { manyCompanies } from '../../standin/fixtures/admin';
import { companyKind } from './company/slice';
import { dataCompanySelector, getCompany } from './company';
import { getCrew } from './crew';
import { Note } from './kit/EditStep';
import { asRecord } from './recordKind';
import { openRecords, press, record, useRecordsStandin } from './testSupport';

// Jest hoists this above the imports, so the sagas and screens loaded below already get the mock
// and no real message is shown.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * Keeps the first argument of each call, in call order, so a test can compare both the number and
 * the sequence of messages.
 */
const flashes = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options);
const SAVED = { message: 'Updated Successfully', type: 'success' };
const GRANTED = { company: { update_company: 0 } };

describe('saving records from their cards', () => {
  const { standin, calls } = useRecordsStandin();

  beforeEach(() => {
    standin.current.state.companies = manyCompanies(3);
  });

  /** From the list, opens a company's card and picks a type in step 1 (back on the card). */
  async function editType(name: string, option: number) {
    // Each find is awaited before its press, so the helper works right after a navigation. OK puts
    // the pick in the working record only; nothing is sent until the caller presses `saveButton`.
    await press(await screen.findByText(name));
    await press(await screen.findByTestId('group-1'));
    await press(await screen.findByLabelText('type'));
    await press(screen.getByTestId(`option-${option}`));
    await press(screen.getByTestId('okButton'));
    await screen.findByTestId('screen-CompanyScreen');
  }

  it('sends a save made while another is on its way; a late answer moves no screen', async () => {
    // The first company's save is held until the test lets it through.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // line ends; the no-op above only gives the variable a value from the start.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the property. `api` is the same object the save task reads
    // `update` from when a save runs, so the spy reaches the saga. Just the first save waits at
    // the gate; later ones fall through to the real call.
    const update = companyKind.api.update;
    jest
      .spyOn(companyKind.api, 'update')
      .mockImplementationOnce(async (id, body) => gate.then(() => update(id, body)));

    await openRecords(mainStack.companies, { permissions: GRANTED });
    await editType('Paging Company 01', 3);
    await press(screen.getByTestId('saveButton'));
    await press(screen.getByTestId('headerBack'));

    await editType('Paging Company 02', 4);
    await press(screen.getByTestId('saveButton'));
    await screen.findByTestId('screen-CompaniesScreen');
    // The second save arrives while the first is still held, because the kind watches saves with
    // `takeEvery`. Option 4 is sent as id 4 with its name, "bunker".
    expect(calls('PUT', '/m/companies/2002')[0]?.body).toMatchObject({
      company_sub_type_id: 4,
      company_sub_type_name: 'bunker',
    });

    // The third card is open when the first save ends: it stays.
    await press(await screen.findByText('Paging Company 03'));
    await screen.findByTestId('screen-CompanyScreen');
    await act(async () => release());
    await waitFor(() => expect(calls('PUT', '/m/companies/2001')).toHaveLength(1));
    // One message per save: a first save cancelled by the second would leave a single entry here.
    await waitFor(() => expect(flashes()).toEqual([SAVED, SAVED]));
    // The body still has pick 3, although the working record has been replaced twice since: the
    // action carried its own record when the save was pressed.
    expect(calls('PUT', '/m/companies/2001')[0]?.body).toMatchObject({
      company_sub_type_id: 3,
      company_sub_type_name: 'surveyor',
    });
    expect(screen.getByTestId('screen-CompanyScreen')).toBeTruthy();
    expect(screen.getByText('Paging Company 03')).toBeTruthy();
  });

  it('a save that ends while an edit step covers the card moves no screen: the step and its pick stay', async () => {
    // Only the answer is delayed; the save itself succeeds, which leaves time to open the edit
    // step before it ends.
    standin.current.fail({ method: 'PUT', path: '/api/v1/m/companies/:id', delayMs: 600 });
    const { store } = await openRecords(mainStack.companies, { permissions: GRANTED });
    await press(await screen.findByText('Paging Company 01'));
    await press(await screen.findByTestId('saveButton'));
    // While the first save is on its way, the type step opens over the card.
    await press(await screen.findByTestId('group-1'));
    await screen.findByTestId('screen-EditCompanyScreen');
    // The answer alone takes 600 ms, so the wait gets more room than the library's default of one
    // second.
    await waitFor(() => expect(flashes()).toEqual([SAVED]), { timeout: 5000 });
    expect(screen.getByTestId('screen-EditCompanyScreen')).toBeTruthy();
    await press(await screen.findByLabelText('type'));
    await press(screen.getByTestId('option-4'));
    await press(screen.getByTestId('okButton'));
    await screen.findByTestId('screen-CompanyScreen');
    expect(asRecord(dataCompanySelector(store.getState())).get('company_sub_type_id')).toBe(4);
    await press(screen.getByTestId('saveButton'));
    await screen.findByTestId('screen-CompaniesScreen');
    // The first save left before the pick, so its body is not checked for a type; the second must
    // carry 4.
    expect(calls('PUT', '/m/companies/2001').map((r) => r.body)).toEqual([
      expect.anything(),
      expect.objectContaining({ company_sub_type_id: 4 }),
    ]);
  });

  it('a save that ends after an edit made meanwhile leaves the card with the edit for its own save', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    standin.current.fail({ method: 'PUT', path: '/api/v1/m/companies/:id', until: gate, times: 1 });
    const { store } = await openRecords(mainStack.companies, { permissions: GRANTED });
    await press(await screen.findByText('Paging Company 01'));
    await press(await screen.findByTestId('saveButton'));
    // Makes sure the first body has left before the edit begins; otherwise the pick could slip
    // into it.
    await waitFor(() => expect(calls('PUT', '/m/companies/2001')).toHaveLength(1));
    await press(await screen.findByTestId('group-1'));
    await press(await screen.findByLabelText('type'));
    await press(screen.getByTestId('option-4'));
    await press(screen.getByTestId('okButton'));
    await screen.findByTestId('screen-CompanyScreen');
    await act(async () => release());
    await waitFor(() => expect(flashes()).toEqual([SAVED]));
    expect(screen.getByTestId('screen-CompanyScreen')).toBeTruthy();
    expect(asRecord(dataCompanySelector(store.getState())).get('company_sub_type_id')).toBe(4);
    // A press on a disabled button does nothing, so the second save has to wait until the card is
    // no longer busy.
    await waitFor(() => expect(screen.getByTestId('saveButton')).toBeEnabled());
    await press(screen.getByTestId('saveButton'));
    await screen.findByTestId('screen-CompaniesScreen');
    expect(calls('PUT', '/m/companies/2001').map((r) => r.body)).toEqual([
      expect.not.objectContaining({ company_sub_type_id: 4 }),
      expect.objectContaining({ company_sub_type_id: 4, company_sub_type_name: 'bunker' }),
    ]);
  });

  it('two presses of EDIT within one frame, before the card draws itself busy, send one save', async () => {
    standin.current.fail({ method: 'PUT', path: '/api/v1/m/companies/:id', delayMs: 300 });
    await openRecords(mainStack.companies, { permissions: GRANTED });
    await press(await screen.findByText('Paging Company 01'));
    const button = await screen.findByTestId('saveButton');
    // Both presses share one `act`, so React does not render between them and the second meets the
    // same button props as the first. A guard that relied on the drawn busy state would let two
    // PUTs through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByTestId('screen-CompaniesScreen');
    await waitFor(() => expect(flashes()).toEqual([SAVED]));
    expect(calls('PUT', '/m/companies/2001')).toHaveLength(1);
  });

  it('a refused save shows the server’s message and keeps the edits for the next press', async () => {
    standin.current.fail({
      method: 'PUT',
      path: '/api/v1/m/companies/:id',
      status: 422,
      body: { message: 'The company type is not allowed.', errors: {} },
      times: 1,
    });
    const { store } = await openRecords(mainStack.companies, { permissions: GRANTED });
    await editType('Paging Company 01', 10);
    await press(screen.getByTestId('saveButton'));
    // The message comes from the body of the 422 answer. The failed save never calls the
    // completion, so the card stays open with type 10 in the working record.
    await waitFor(() =>
      expect(flashes()).toEqual([{ message: 'The company type is not allowed.', type: 'danger' }]),
    );
    expect(screen.getByTestId('screen-CompanyScreen')).toBeTruthy();
    expect(screen.getByText(' launch ')).toBeTruthy();
    expect(asRecord(dataCompanySelector(store.getState())).get('company_sub_type_id')).toBe(10);
    await press(screen.getByTestId('saveButton'));
    await screen.findByTestId('screen-CompaniesScreen');
    const [refused, saved] = calls('PUT', '/m/companies/2001');
    expect(refused?.body).toMatchObject({ company_sub_type_id: 10 });
    expect(saved?.body).toMatchObject({ company_sub_type_id: 10, company_sub_type_name: 'launch' });
  });

  it('the company’s fax keeps its own country and leaves the dial code alone', async () => {
    const { store } = await openRecords(mainStack.edit_company, {
      params: { seq: 3 },
      before: [
        getCompany(record({ id: 7, name: 'Kestrom', phone_code: '65', phone_number: '62201000' })),
      ],
    });
    // Phone and fax inputs share one label; the fax is the second.
    const [, fax] = await screen.findAllByLabelText('Telephone input');
    fireEvent.changeText(fax!, '+60312345678');
    await press(screen.getByTestId('okButton'));
    // The +60 prefix stays inside `fax_number`, while `phone_code` remains 65 for the telephone.
    expect(asRecord(dataCompanySelector(store.getState())).toJS()).toMatchObject({
      phone_code: '65',
      phone_number: '62201000',
      fax_number: '+60312345678',
    });
  });

  // The record's own `phone_code` is 44 in both cases, yet the national number 62201001 is shown
  // as +6562201001, so the telephone's code plays no part in reading the fax.
  it.each([
    ['reads a stored fax back as it was typed', '+60312345678', '+60312345678'],
    ['shows a national fax under Singapore', '62201001', '+6562201001'],
  ])('the fax field %s', async (_label, stored, shown) => {
    await openRecords(mainStack.edit_company, {
      params: { seq: 3 },
      before: [getCompany(record({ id: 7, phone_code: '44', fax_number: stored }))],
    });
    const [, fax] = await screen.findAllByLabelText('Telephone input');
    expect(fax?.props.value).toBe(shown);
  });

  it('a crew type pick writes its id and description; the blank one clears both and the card', async () => {
    await openRecords(mainStack.crew, {
      before: [getCrew(record({ id: 201, name: 'Rahman', crew_type: 'type_deck_hand' }))],
      permissions: { company: { update_crew: 0 } },
    });
    expect(await screen.findByText('type_deck_hand')).toBeTruthy();
    const pick = async (option: number) => {
      await press(screen.getByTestId('group-1'));
      await press(await screen.findByLabelText('type'));
      await press(screen.getByTestId(`option-${option}`));
      await press(screen.getByTestId('okButton'));
      await screen.findByTestId('screen-CrewScreen');
    };
    await pick(3);
    expect(screen.getByText('AB (Deckhand)')).toBeTruthy();
    expect(screen.queryByText(' *')).toBeNull();
    await pick(0);
    expect(screen.queryByText('AB (Deckhand)')).toBeNull();
    // The ` *` mark is absent while a type is set and appears once after the blank pick.
    expect(screen.getAllByText(' *')).toHaveLength(1);
    await press(screen.getByTestId('saveButton'));
    await waitFor(() => expect(calls('PUT', '/crews/201')).toHaveLength(1));
    // Clearing sends null and an empty string explicitly; leaving the fields out would not tell
    // the server to empty them.
    expect(calls('PUT', '/crews/201')[0]?.body).toMatchObject({
      crew_type_id: null,
      crew_type: '',
    });
  });

  it('the user search sends the typed text as filter[mobile]', async () => {
    await openRecords(mainStack.users);
    await screen.findByText('Maya Tan');
    fireEvent.changeText(screen.getByPlaceholderText('Quick Search'), '9100');
    await press(screen.getByTestId('searchButton'));
    await waitFor(() => expect(calls('GET', '/users')).toHaveLength(2));
    // Index 1 is the search, as opening the list already sent the first GET. Parsing the raw query
    // decodes the name, so the check holds whether or not the brackets were percent-encoded.
    expect(new URLSearchParams(calls('GET', '/users')[1]?.rawQuery).get('filter[mobile]')).toBe(
      '9100',
    );
  });
});

describe('the edit step’s note', () => {
  it.each([
    ['https://help.example.com/records', true],
    ['http://help.example.com/records', false],
    ['javascript:alert(1)', false],
  ])('opens %s: %s', async (link, opens) => {
    // Stubbed so that no link is really opened; of the three cases, just the https one may reach
    // it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Note link={link} />);
    fireEvent.press(screen.getByTestId('editNote'));
    if (opens) expect(open).toHaveBeenCalledWith(link);
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
