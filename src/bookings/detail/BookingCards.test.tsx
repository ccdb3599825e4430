/*
 * Renders the cards for a nearly empty booking and compares the pictures at the start of the rows
 * with a fixed list, in order. It then checks that the source of each picture is the image file of
 * the same name, so a swapped entry in the picture table fails even when the order is right.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@test/render';

import type { BookingRecord } from '../bookingRecord';
import { BOOKING_PICTURES, BookingCards, type BookingPicture } from './BookingCards';

/**
 * The cast allows a partial record: rows whose fields are absent still render, with empty text,
 * '0' or '-', so their pictures are counted too.
 */
const booking = {
  id: 1,
  booking_company_name: 'Kestrom Marine',
  details: [{ order: 1, from_locations_code: 'WCP', to_locations_code: 'AEBA' }],
  assets: [{ boat_name: 'PENNROW SWIFT' }],
} as unknown as BookingRecord;

describe('booking cards', () => {
  it('starts each row with its booking picture', async () => {
    await renderWithApp(
      <BookingCards
        booking={booking}
        brand="pennrow"
        isInternalUser
        showInternalRemarks={false}
        showVoucherNumber={false}
        onOpenSection={() => undefined}
      />,
    );
    // Rows in card order: company, PIC, time, from, to, vessel, pax on, pax off, services,
    // remark, launch company, boat, start, end, boatman.
    const expected: BookingPicture[] = [
      'Company',
      'User',
      'Start',
      'Location',
      'Location',
      'Vessel',
      'Pax_On',
      'Pax_Off',
      'Add_on',
      'Remark',
      'Company',
      'Boat',
      'Start',
      'Start',
      'Boatman',
    ];
    // The matches come back in tree order, which is what makes this a check of the row order.
    const pictures = screen.getAllByTestId(/^picture-/);
    expect(pictures.map((picture) => picture.props.testID)).toEqual(
      expected.map((name) => `picture-${name}`),
    );
    for (const picture of pictures) {
      const name = String(picture.props.testID).replace('picture-', '') as BookingPicture;
      expect(picture.props.source).toBe(BOOKING_PICTURES[name]);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file its name says
      expect(BOOKING_PICTURES[name]).toBe(require(`@/assets/images/booking/${name}.png`));
    }
  });
});
