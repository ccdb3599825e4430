import { act, fireEvent, screen, waitFor, within as inside } from '@testing-library/react-native';

import { mainStack } from '@/config/routes';

import { NOT_A_NUMBER } from '../kit/EditFields';
import { openRecords, press, useRecordsStandin } from '../testSupport';

// Flash messages become a mock that does nothing, so saving and failing can run without the real
// message display.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

describe('fleet vessels', () => {
  const { calls } = useRecordsStandin();

  /** From the list to the card of MV AURORA (two owners). */
  async function openAurora() {
    await openRecords(mainStack.fleets);
    await press(await screen.findByText('MV AURORA'));
    await screen.findByText('Fleet Edit');
  }

  // The number in the group's test id is the `seq` that the edit screen receives, so `openStep(3)`
  // opens the form with the tonnage fields.
  const openStep = async (seq: number) => {
    await act(async () => fireEvent.press(screen.getByTestId(`group-${seq}`)));
    await screen.findByTestId('screen-EditFleetScreen');
  };

  const ok = async () => act(async () => fireEvent.press(screen.getByTestId('okButton')));

  // The row names one owner and the card names both, joined by a comma without a space. The exact
  // query is checked too: the brackets of `filter[name]` are percent-encoded and the empty search
  // text is still sent.
  it('lists the ships with their first owner, and shows every owner on the card', async () => {
    await openRecords(mainStack.fleets);
    expect(await screen.findByText('MT HALCYON STAR')).toBeTruthy();
    expect(calls('GET', '/vessels')[0]?.rawQuery).toBe('page=1&limit=20&filter%5Bname%5D=');
    expect(screen.getAllByText('Dastra Shipping Pte Ltd')).toHaveLength(1);
    // The call sign line belongs to the one-column form of the row; the list leaves `column` at
    // its default of 2.
    expect(screen.queryByText(/call sign/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('MV AURORA')));
    expect(
      await screen.findByText('Dastra Shipping Pte Ltd,Ombria Ship Management Pte Ltd'),
    ).toBeTruthy();
    // Beside the call sign, without an action of their own.
    expect(screen.getByTestId('callSignEye')).toBeTruthy();
    expect(screen.getByTestId('callSignUpload')).toBeTruthy();
  });

  it.each([
    ['a ship without a name or type', 2],
    ['a ship with its name and type', 0],
  ])('marks the compulsory fields of %s', async (_label, marks) => {
    await openRecords(mainStack.fleets);
    // With marks expected the row has no title to find, so this name serves the other case alone,
    // where it is the text to tap.
    const name = marks ? 'Vessel Type' : 'MV AURORA';
    if (marks) {
      // The third ship has neither name nor type: tap its row by its empty title.
      await screen.findByText('MV AURORA');
      await act(async () => fireEvent.press(screen.getAllByTestId('fleetRow')[2]!));
    } else {
      await press(await screen.findByText(name));
    }
    await screen.findByText('Fleet Edit');
    // The marker is counted over the whole card: an empty name and an empty type give 2, and a
    // ship with both filled gives 0.
    expect(screen.queryAllByText(' *')).toHaveLength(marks);
  });

  // Tapping owner 2 must change index 1 and leave company 760 at index 0. The edits span two
  // steps, so the test also shows that the first OK is kept while the second step is made.
  it('replaces the tapped owner with the picked company and sends the ship with numbers', async () => {
    await openAurora();
    await openStep(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Vessel Owner 2')));
    const sheet = await screen.findByTestId('ownerSheet');
    await act(async () => fireEvent.press(inside(sheet).getByTestId('pick-412')));
    await act(async () => fireEvent.press(screen.getByLabelText('Type')));
    await press(await screen.findByText('Container Ship'));
    await ok();
    expect(await screen.findByText('Dastra Shipping Pte Ltd,Halcyon Tankers Pte Ltd')).toBeTruthy();

    await openStep(3);
    fireEvent.changeText(screen.getByLabelText('NRT'), '26500');
    fireEvent.changeText(screen.getByLabelText('GRT'), '44100.5');
    await ok();
    await screen.findByText('26500');
    await act(async () => fireEvent.press(screen.getByTestId('saveButton')));
    await waitFor(() => expect(calls('PUT', '/vessels/801')).toHaveLength(1));
    const body = calls('PUT', '/vessels/801')[0]?.body as Record<string, unknown>;
    // Typed text has to arrive as numbers, '26500' as 26500 and '44100.5' as 44100.5. The
    // untouched `dwt` of 82000 shows that fields without an edit are sent along.
    expect(body).toMatchObject({
      companies: [
        { id: 760, name: 'Dastra Shipping Pte Ltd' },
        { id: 412, name: 'Halcyon Tankers Pte Ltd' },
      ],
      vessel_type_id: 3,
      vessel_type_name: 'Container Ship',
      nrt: 26500,
      grt: 44100.5,
      dwt: 82000,
    });
    // The fleet slice lists `author_url` as client-only, so it must not reach the server.
    expect(body).not.toHaveProperty('author_url');
  });

  it('refuses OK while a size is not a number, and keeps the typed text', async () => {
    await openAurora();
    await openStep(4);
    // The comma and the unit make this text unreadable as a number. OK then leaves the form open
    // with the text as typed, and correcting it to '32.5' lets the same button through.
    fireEvent.changeText(screen.getByLabelText('BEAM'), '32,3m');
    expect(await screen.findByText(NOT_A_NUMBER)).toBeTruthy();
    await ok();
    expect(screen.getByTestId('screen-EditFleetScreen')).toBeTruthy();
    expect(screen.getByLabelText('BEAM').props.value).toBe('32,3m');
    fireEvent.changeText(screen.getByLabelText('BEAM'), '32.5');
    await ok();
    expect(await screen.findByText('32.5')).toBeTruthy();
  });

  it('asks the owner lookup only from the fourth character, without emptying the rows on no match', async () => {
    await openAurora();
    await openStep(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Vessel Owner 1')));
    const sheet = await screen.findByTestId('ownerSheet');
    fireEvent.changeText(screen.getByTestId('sheetSearch'), 'Hal');
    fireEvent.changeText(screen.getByTestId('sheetSearch'), 'Zzzz');
    // The first request comes from opening the sheet and the second from 'Zzzz'. The three letters
    // of 'Hal' add none, which is why the total is 2 and not 3.
    await waitFor(() => expect(calls('GET', '/m/companies')).toHaveLength(2));
    expect(calls('GET', '/m/companies').map((r) => r.rawQuery)).toEqual([
      'limit=30',
      'limit=9999&filter%5Bname%5D=Zzzz',
    ]);
    // Company 412 came with the opening rows, and the search without a match leaves it in place.
    expect(inside(sheet).getByTestId('pick-412')).toBeTruthy();
  });
});
