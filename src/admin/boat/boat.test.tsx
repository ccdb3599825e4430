import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { dataBoatSelector, getBoat } from '@/bookings/boat';
import { DEFAULT_BRAND } from '@/config/brands';
import { mainStack } from '@/config/routes';
import { quiet } from '@test/standin';

import { companyApi } from '../company';
import { NOTE } from '../kit/EditStep';
import { NOT_A_WHOLE_NUMBER, NOT_NEGATIVE } from '../kit/EditFields';
import { asRecord } from '../recordKind';
import { pictures } from '../kit/pictures';
import { CREW_PICTURES } from './EditBoat';
import { openRecords, press, record, useRecordsStandin } from '../testSupport';

// Replaced so that the failed lookup test can prove that no message was shown.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * Crew 201 has a logo and crew 203 has none, so one boat covers both chip pictures. The electric
 * flag is the text "1" on purpose: the switch test needs it to read as on.
 */
const swift = {
  id: 301,
  name: 'PENNROW SWIFT',
  license_number: 'HC 1041A',
  max_passenger: 12,
  flag_ev: '1',
  crews: [
    { id: 201, name: 'Rahman Ismail', logo: 'crews/201/logo.png' },
    { id: 203, name: 'Kumar Selvam' },
  ],
  crew_ids: [201, 203],
};

const boatOf = (state: unknown) => asRecord(dataBoatSelector(state as never));

describe('the boat editor', () => {
  const { standin, calls } = useRecordsStandin();
  // Reads the log afresh on each call, so waitFor sees requests that arrive while it polls. The
  // queries stay percent-encoded, as sent.
  const crewQueries = () => calls('GET', '/autofill/crews').map((r) => r.rawQuery);

  // Puts the boat in the store before the step opens and returns only once the step's prompt is
  // drawn, so callers can query fields at once.
  async function openStep(seq: number, brand = DEFAULT_BRAND) {
    const utils = await openRecords(mainStack.edit_boat, {
      params: { seq },
      before: [getBoat(record(swift))],
      brand,
    });
    await screen.findByText('You can edit this info. Please input here');
    return utils;
  }

  it('lists only crews not on the boat, searches from two characters, and lists a removed crew only if it matches', async () => {
    const { store } = await openStep(1);
    await press(screen.getByLabelText('DEFAULT CREW'));
    await screen.findByTestId('crewCandidates');
    expect(screen.getByText('USERS')).toBeTruthy();
    expect(screen.queryByTestId('crew-201')).toBeNull();
    expect(screen.getByTestId('crew-204')).toBeTruthy();
    // The chips come in boat order: 201 shows its stored logo as a full address, 203 falls back to
    // the default chip picture. Candidate rows without a logo use the other default, checked
    // below.
    expect(screen.getAllByTestId('chipLogo').map((logo) => logo.props.source)).toEqual([
      { uri: expect.stringMatching(/\/api\/v1\/crews\/201\/logo\.png$/) },
      CREW_PICTURES.pDefault,
    ]);
    expect(CREW_PICTURES).toEqual({
      pDefault: require('../../assets/images/pDefault.png'),
      default_profile: require('../../assets/images/default_profile.png'),
    });
    expect(within(screen.getByTestId('crew-204')).getByTestId('crewPicture').props.source).toBe(
      CREW_PICTURES.default_profile,
    );

    const search = screen.getByPlaceholderText('Type');
    // One character must send nothing. A request for "R" would make a third entry in the exact
    // list of queries expected below.
    fireEvent.changeText(search, 'R');
    fireEvent.changeText(search, 'Ra');
    await waitFor(() =>
      expect(crewQueries()).toEqual(['limit=9999', 'limit=9999&filter%5Bname%5D=Ra']),
    );
    await screen.findByTestId('crew-213');
    expect(screen.queryByTestId('crew-204')).toBeNull();

    // Taking the chip off does not bring a row back here: the rows shown are those of the "Ra"
    // search, and 203 is not among them.
    await press(screen.getByTestId('removeCrew-203'));
    expect(screen.queryByTestId('crew-203')).toBeNull();
    await press(screen.getByTestId('crew-213'));
    await press(screen.getByTestId('okButton'));
    // Arrays in toMatchObject must have the same length, so this also proves 203 is gone. Crew 201
    // keeps its logo because its own entry is reused, while 213 is appended after it.
    expect(boatOf(store.getState()).toJS()).toMatchObject({
      crews: [
        { id: 201, name: 'Rahman Ismail', logo: 'crews/201/logo.png' },
        { id: 213, name: 'Ravi' },
      ],
      crew_ids: [201, 213],
    });
  });

  it.each([
    ['fails', { status: 500 }],
    ['finds none', { status: 200, body: { data: [] } }],
  ])('shows nothing when the crew lookup %s, and opens no sheet', async (_label, answer) => {
    standin.current.fail({ path: '/api/v1/autofill/crews', times: 1, ...answer });
    await openStep(1);
    await press(screen.getByLabelText('DEFAULT CREW'));
    // Shows that the tap did ask. Without this and the wait after it, the absence checks would run
    // before the answer could have opened anything.
    await waitFor(() => expect(calls('GET', '/autofill/crews')).toHaveLength(1));
    // The answer is in and handled.
    await act(() => quiet(standin.current));
    expect(showMessage).not.toHaveBeenCalled();
    // Not the sheet with no rows: no sheet at all.
    expect(screen.queryByText('USERS')).toBeNull();
    expect(screen.queryByPlaceholderText('Type')).toBeNull();
  });

  it.each([
    ['not a whole number', '12.5', NOT_A_WHOLE_NUMBER],
    ['a negative number', '-3', NOT_NEGATIVE],
  ])(
    'keeps a typed maximum that is %s and refuses OK; a whole one is stored as a number',
    async (_label, typed, message) => {
      // A refused OK leaves the step open with the typed text, so the same field can be corrected
      // and OK pressed again. With "12.5" the store still holds 12 after the first press; after
      // "0" it holds the number 0, which must not be taken for an empty field.
      const { store } = await openStep(2);
      fireEvent.changeText(screen.getByLabelText('MAX PASSENGER'), typed);
      expect(await screen.findByText(message)).toBeTruthy();
      await press(screen.getByTestId('okButton'));
      expect(boatOf(store.getState()).get('max_passenger')).toBe(12);
      expect(screen.getByLabelText('MAX PASSENGER').props.value).toBe(typed);
      fireEvent.changeText(screen.getByLabelText('MAX PASSENGER'), '0');
      await press(screen.getByTestId('okButton'));
      expect(boatOf(store.getState()).get('max_passenger')).toBe(0);
    },
  );

  it('shows no note under its fields', async () => {
    await openStep(1);
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.queryByTestId('editNote')).toBeNull();
  });

  it('a search cut back under two characters drops the search on its way: the list stays', async () => {
    await openStep(1);
    await press(screen.getByLabelText('DEFAULT CREW'));
    await screen.findByTestId('crew-204');
    // The "Ra" search is held until the field has been cleared.
    let answer: (body: unknown) => void = () => undefined;
    // Set up after the opening lookup has been answered, so the one held call is the search.
    // Calling it stores the resolver in answer, which is why the call is checked before the field
    // is cleared.
    const held = jest
      .spyOn(companyApi, 'getCrews')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const search = screen.getByPlaceholderText('Type');
    fireEvent.changeText(search, 'Ra');
    expect(held).toHaveBeenCalledTimes(1);
    fireEvent.changeText(search, '');
    // The late answer holds 213 alone. Had it been applied, 204 would have left the list, so 204
    // still being there is the real proof.
    await act(async () => answer({ data: [{ id: 213, name: 'Ravi Chandran' }] }));
    expect(screen.getByTestId('crew-204')).toBeTruthy();
    expect(screen.getByTestId('crew-213')).toBeTruthy();
    // Clearing the field sends no lookup of its own; the count stays at the one held search.
    expect(held).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fjelm', true],
    ['pennrow', false],
  ])('the %s build shows the electric-boat switch: %s', async (brandKey, shown) => {
    // Only the brand name differs from the default, so the switch can depend on nothing else in
    // the brand.
    const { store } = await openStep(1, {
      ...DEFAULT_BRAND,
      NAME: brandKey,
    } as typeof DEFAULT_BRAND);
    if (!shown) {
      expect(screen.queryByTestId('evSwitch')).toBeNull();
      return;
    }
    const ev = screen.getByTestId('evSwitch');
    // The stored text "1" turns the switch on. After switching off, the store holds the number 0,
    // not text or false.
    expect(ev.props.value).toBe(true);
    fireEvent(ev, 'valueChange', false);
    await press(screen.getByTestId('okButton'));
    expect(boatOf(store.getState()).get('flag_ev')).toBe(0);
  });
});

describe('the boat card', () => {
  useRecordsStandin();

  it('draws the boat picture at the left of its box', async () => {
    await openRecords(mainStack.boat, { before: [getBoat(record(swift))] });
    const picture = await screen.findByTestId('boatCardPicture');
    expect(picture.props.source).toBe(pictures.boat);
    // Both sides load the same asset module, so this ties the picture to one file and would catch
    // a swap inside the shared picture table.
    expect(pictures.boat).toBe(require('../../assets/images/menu/Menu_Boat.png'));
  });
});
