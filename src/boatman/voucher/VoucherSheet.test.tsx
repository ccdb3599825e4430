/*
 * Renders the real voucher sheet with fixed props and reads the flattened styles of its blocks,
 * because Jest computes no layout. Each test calls the draw helper, which sets the window width
 * before rendering, since that width decides between placed and stacked blocks. The brand picks
 * the settings, and with them full or compact rows and the flag layout. Window dimensions are
 * global to the test run, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { BookingRecord } from '@/bookings/bookingRecord';

import { boatTrackingSettingsFor } from '../settings';
import { VoucherSheet } from './VoucherSheet';

/**
 * Cargo, deckhand and a non-zero standby time set all three flags. The double cast lets the record
 * carry only some of its fields; text fields left out, such as the remarks, print as empty.
 */
const booking = {
  id: 1201,
  booking_status_id: 4,
  has_cargo: 1,
  has_deckhand: 1,
  stand_by_time: 30,
  details: [{ order: 1, from_locations_code: 'MSP', to_locations_code: 'AEW' }],
  assets: [{ id: 7, boat_name: 'SWIFT', crew_name: 'Rahman' }],
} as unknown as BookingRecord;

const jestWindow = Dimensions.get('window');
/** The window the sheet is drawn in: each test gives its own width (Jest's own is 750). */
const windowOf = (width: number) => {
  const window = { ...jestWindow, width, height: 480 };
  // A mounted sheet listens to the window through useWindowDimensions, so the change goes inside
  // act to let it re-render before the next check.
  act(() => Dimensions.set({ window, screen: window }));
};
afterEach(() => act(() => Dimensions.set({ window: jestWindow, screen: jestWindow })));

/**
 * The EV argument is only a request: the badge also needs the brand's showEvBadge setting.
 */
function draw(brand: string, width = 1000, largeTablet = false, ev = false) {
  windowOf(width);
  render(
    <VoucherSheet
      visible
      booking={booking}
      settings={boatTrackingSettingsFor(brand)}
      largeTablet={largeTablet}
      start={null}
      end={null}
      vesselNames=""
      ev={ev}
      name=""
      onChangeName={() => undefined}
      signature=""
      onSignature={() => undefined}
      paxText=""
      onChangePax={() => undefined}
      saveHidden={false}
      saveEnabled={false}
      saving={false}
      hint={null}
      error={null}
      onSave={() => undefined}
      onClose={() => undefined}
    />,
  );
}

/** The placed box around a flag: its distance from the sheet's top and right edges. */
const placeOf = (testID: string) => {
  let node = screen.getByTestId(testID).parent;
  // Climbs from the flag to the nearest absolutely positioned ancestor. With fixed slots that is
  // the flag's own box; with set flags only, it is the box the whole group shares. If none is
  // found, both edges come back undefined and the comparison fails.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  const style = StyleSheet.flatten(node?.props.style) ?? {};
  return { top: style.top, right: style.right };
};

describe('the voucher sheet on a wide screen', () => {
  it('puts the three flags in their fixed slots, 105, 55 and 20 from the right, 20 from the top', () => {
    draw('pennrow');
    expect(['flagCargo', 'flagStandby', 'flagDeckhand'].map(placeOf)).toEqual([
      { top: 20, right: 105 },
      { top: 20, right: 55 },
      { top: 20, right: 20 },
    ]);
  });

  it('ends the set flags group 55 from the right', () => {
    draw('fjelm');
    // Both flags report the same edge because they share one box.
    expect(placeOf('flagCargo')).toEqual({ top: 20, right: 55 });
    expect(placeOf('flagDeckhand')).toEqual({ top: 20, right: 55 });
  });

  it('starts the values 180 from the edge and gives the signer 180 × 30 and the signature 180 × 70', () => {
    draw('pennrow');
    // The rows stand at the sheet's left edge, and a label column of 180 puts the values at 180.
    expect(StyleSheet.flatten(screen.getByText('Messrs').props.style).width).toBe(180);
    expect(StyleSheet.flatten(screen.getByTestId('voucherRows').props.style).left).toBe(0);
    const name = StyleSheet.flatten(screen.getByTestId('voucherName').props.style);
    const box = StyleSheet.flatten(screen.getByTestId('signatureBox').props.style);
    const column = StyleSheet.flatten(screen.getByTestId('voucherSigning').props.style);
    expect([column.width, name.height, box.height]).toEqual([180, 30, 70]);
  });

  const placed = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return { top: style.top, left: style.left, right: style.right, width: style.width };
  };

  // Rows at 60 (75 compact) would run under the logo's box, 72 high below the sheet's padding of
  // 12: every block moves down together, by 28 (13 compact).
  it.each<[string, string, number, object, object]>([
    ['the full rows', 'pennrow', 28, { top: 60, left: 0 }, { top: 230, left: 0, width: 445 }],
    ['the compact rows', 'zint', 13, { top: 75, left: 0 }, { top: 175, left: 185, width: 300 }],
  ])(
    'places %s, their remarks and the signer where the sheet says',
    (_label, brand, down, rows, remarks) => {
      draw(brand);
      // The logo needs 12 + 72 + 4 = 88, so full rows move by 88 - 60 = 28 and compact rows by 88
      // - 75 = 13. Either way the rows start at 88.
      const lowered = (block: { top: number }) => ({ ...block, top: block.top + down });
      expect(placed('voucherRows')).toMatchObject(lowered(rows as { top: number }));
      expect(placed('voucherRemarks')).toMatchObject(lowered(remarks as { top: number }));
      expect(placed('voucherSigning')).toMatchObject({ top: 225 + down, right: 10 });
    },
  );

  it('puts the actual-passenger box 45 from the right and 140 below the top, moved as the rows', () => {
    draw('zint');
    expect(placed('voucherPax')).toMatchObject({ top: 140 + 13, right: 45 });
  });
});

describe('the voucher sheet by its width', () => {
  /** Whether the blocks stand at their own places: the flags in the corner, the signer at the right. */
  const isPlaced = () =>
    StyleSheet.flatten(screen.getByTestId('voucherSigning').props.style).position === 'absolute';

  // The top band decides for both brands: padding 24, logo 332, gap 8, date 219 and flags 190 make
  // 773. The sheet takes 0.99 of the window, so 736 gives about 729 and stacks, while 900 gives
  // 891 and is placed.
  it.each<[string, number, boolean]>([
    ['pennrow', 599, false],
    ['pennrow', 736, false],
    ['pennrow', 900, true],
    ['zint', 667, false],
    ['zint', 700, false],
    ['zint', 900, true],
  ])('%s at %i px is placed: %s', (brand, width, placed) => {
    draw(brand, width);
    expect(isPlaced()).toBe(placed);
  });

  it('stacks a sheet whose rows wrapped past their band, and places it again at another width', () => {
    draw('pennrow', 1000);
    // Layout events must be fired by hand here. The rows' band is 258 - 20 - 88 = 150 high and one
    // pixel more is tolerated, so 151 still fits and 180 does not.
    fireEvent(screen.getByTestId('voucherValueRows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 151 } },
    });
    expect(isPlaced()).toBe(true);
    fireEvent(screen.getByTestId('voucherValueRows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 180 } },
    });
    expect(isPlaced()).toBe(false);
    // The overflow is remembered for the width it was measured at, 1000, so a new width gets a
    // fresh try at placing.
    windowOf(1100);
    expect(isPlaced()).toBe(true);
  });

  it.each<[string, boolean, number]>([
    ['a phone', false, 0.8],
    ['a large tablet', true, 1],
  ])('draws the EV badge on %s at opacity %d', (_label, largeTablet, opacity) => {
    draw('fjelm', largeTablet ? 1280 : 1000, largeTablet, true);
    expect(StyleSheet.flatten(screen.getByTestId('flagEvDrawing').props.style).opacity).toBe(
      opacity,
    );
  });

  it('gives the signer 250 × 45 and the signature 250 × 100 on a large tablet', () => {
    // A large tablet is placed whatever the window width, as its sheet has a fixed width.
    draw('pennrow', 1280, true);
    const name = StyleSheet.flatten(screen.getByTestId('voucherName').props.style);
    const box = StyleSheet.flatten(screen.getByTestId('signatureBox').props.style);
    const column = StyleSheet.flatten(screen.getByTestId('voucherSigning').props.style);
    expect([column.width, name.height, box.height]).toEqual([250, 45, 100]);
  });
});
