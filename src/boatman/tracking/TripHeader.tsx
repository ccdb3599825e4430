/*
 * Draws one booking's particulars as two bands, the upper in a full or a compact layout as the
 * settings say. Both layouts read the trip as a whole, taking the origin from the first leg and
 * the destination from the last, while the lower band spells out the stops between when there is
 * more than one leg. Nothing here holds state: the bands follow from the props, and a null booking
 * still draws them with blanks and zeros. The one action is the cross, which navigates back.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { unixToDate } from '@/bookings/dates';
import { Icon } from '@/components';
import { navigationService } from '@/services/navigationService';

import type { BoatTrackingSettings } from '../settings';
import { legChain, legsOf, vesselNameOf } from '../trip';

/**
 * Tests for null and undefined rather than for falsiness, so a code of 0 prints as "0" while a
 * missing one prints as nothing.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * The flag has to be the number 1: true, "1", 0 and null each read NO.
 */
const yesNo = (flag: unknown) => (flag === 1 ? 'YES' : 'NO');
/**
 * The time of day in hours and minutes, or an empty string when no date comes out of the
 * conversion, so that the value handed on is a string.
 */
const srt = (booking: BookingRecord | null) =>
  unixToDate(booking?.service_request_time, 'HH:mm') ?? '';

export interface TripHeaderProps {
  /**
   * Null draws the band with empty codes, zero counts and NO for the flags.
   */
  booking: BookingRecord | null;
  /**
   * Picks the layout of the upper band and, in the full one, the wording of the deckhand cell.
   */
  settings: BoatTrackingSettings;
  /**
   * Changes font sizes alone; the widths and the wrapping are the same on either device.
   */
  largeTablet: boolean;
}

/** The two bands over the top of the trip map: the trip's particulars, then its legs and remarks. */
export function TripHeader(props: TripHeaderProps) {
  return (
    <>
      {props.settings.headerLayout === 'compact' ? (
        <CompactBand {...props} />
      ) : (
        <FullBand {...props} />
      )}
      <SecondBand {...props} />
    </>
  );
}

/**
 * The widths are flexGrow shares of the room left once the contents are laid out, not of the whole
 * row. They add up to 14.6, so on a single line VESSEL takes 3/14.6 of the spare room, about a
 * fifth.
 */
function FullBand({ booking, settings, largeTablet: large }: TripHeaderProps) {
  const legs = legsOf(booking);
  const first = legs[0];
  // With one leg this is the same leg as the first. For legs A to B and B to C the band reads From
  // A, To C. Without legs both are undefined, hence the optional chaining below.
  const last = legs[legs.length - 1];
  const cell = { large };
  // Counts and the stand-by time fall back with || 0, so null, undefined and an empty string print
  // as 0 and "0mins" rather than as a blank.
  return (
    <View style={styles.band} testID="tripHeader">
      <View style={styles.cells}>
        <Cell {...cell} width={2} label="SRT" value={srt(booking)} />
        <Cell {...cell} width={3} label="VESSEL" value={vesselNameOf(first)} />
        <Cell
          {...cell}
          width={2}
          label="From"
          value={text(first?.from_locations_code)}
          grid={first?.from_grid_number}
          code
        />
        <Cell
          {...cell}
          width={2}
          label="To"
          value={text(last?.to_locations_code)}
          grid={last?.to_grid_number}
          code
        />
        <Cell {...cell} width={1} label="P/ON" value={String(booking?.no_of_pax_on || 0)} />
        <Cell {...cell} width={1} label="P/OFF" value={String(booking?.no_of_pax_off || 0)} />
        <Cell {...cell} width={1.6} label="StandBy" value={`${booking?.stand_by_time || 0}mins`} />
        <Cell
          {...cell}
          width={1}
          label={settings.deckhandFlagLabel.label}
          value={yesNo(booking?.has_deckhand)}
        />
        <Cell {...cell} width={1} label="Cargo" value={yesNo(booking?.has_cargo)} />
      </View>
      <CloseCross />
    </View>
  );
}

/**
 * Four pairs in place of nine cells, without vessel, counts, stand-by time or deckhand. It can
 * share the testID of the full band because one of the two is mounted at a time.
 */
function CompactBand({ booking, largeTablet: large }: TripHeaderProps) {
  const legs = legsOf(booking);
  const first = legs[0];
  const last = legs[legs.length - 1];
  // The colon is part of the label and so of the testID: the origin is found as "tripHeader-From:"
  // here and as "tripHeader-From" in the full band.
  return (
    <View style={styles.band} testID="tripHeader">
      <View style={styles.cells}>
        <Pair large={large} width={1.5} label="SRT:" value={srt(booking)} first />
        <Pair
          large={large}
          width={2.2}
          label="From:"
          value={text(first?.from_locations_code)}
          grid={first?.from_grid_number}
        />
        <Pair
          large={large}
          width={2.2}
          label="To:"
          value={text(last?.to_locations_code)}
          grid={last?.to_grid_number}
        />
        <Pair large={large} width={1.7} label="Cargo:" value={yesNo(booking?.has_cargo)} />
      </View>
      <CloseCross />
    </View>
  );
}

/**
 * Shows the chain of stops when there are at least two legs, since a single leg is fully told by
 * From and To above. The minimum height grows from 5% to 10% with it. Remarks keep their line even
 * when empty.
 */
function SecondBand({ booking, largeTablet: large }: TripHeaderProps) {
  const legs = legsOf(booking);
  // A large tablet adds ten points to each of the three sizes, which keeps their order: text, then
  // label, then grid.
  const size = {
    text: { fontSize: large ? 23 : 13 },
    label: { fontSize: large ? 21 : 11 },
    grid: { fontSize: large ? 20 : 10 },
  };
  // The stops are nested Text elements, so the chain wraps like a sentence. The arrow goes before
  // a stop and is left out at index 0, giving "A >> B >> C" without a stray arrow at either end.
  return (
    <View
      style={[styles.band, styles.second, { minHeight: legs.length > 1 ? '10%' : '5%' }]}
      testID="tripSecondBand"
    >
      {legs.length > 1 ? (
        <Text style={[styles.secondText, size.text]} testID="tripChain">
          <Text style={size.label}>Location: </Text>
          {legChain(legs).map((stop, index) => (
            <Text key={index}>
              {index > 0 ? <Text style={styles.chainArrow}> {'>>'} </Text> : null}
              <Text style={styles.secondValue}>{stop.code}</Text>
              {stop.grid ? (
                <Text style={[styles.grid, size.grid]} testID="tripChainGrid">
                  {' '}
                  ({stop.grid})
                </Text>
              ) : null}
            </Text>
          ))}
        </Text>
      ) : null}
      <Text numberOfLines={1} style={[styles.secondText, size.text]}>
        <Text style={size.label}>Remarks: </Text>
        <Text style={styles.secondValue} testID="tripRemarks">
          {text(booking?.remarks)}
        </Text>
      </Text>
    </View>
  );
}

function CloseCross() {
  return (
    <View style={styles.close}>
      <Icon
        type="evilIcons"
        name="close"
        size={25}
        onPress={() => navigationService.goBack()}
        testID="tripClose"
      />
    </View>
  );
}

/**
 * Zero counts as a grid number and is drawn as "(0)"; a plain truthiness test would hide it.
 */
const hasGrid = (grid: unknown) => grid !== null && grid !== undefined && grid !== '';

/**
 * Stacks the label, the value and, if there is one, the grid number. The testIDs are built from
 * the label, so rewording a label also renames them, and the deckhand cell's id follows the
 * settings.
 */
function Cell({
  large,
  width,
  label,
  value,
  grid,
  code = false,
}: {
  large: boolean;
  width: number;
  label: string;
  value: string;
  grid?: unknown;
  /** A location code, drawn smaller with its grid number under it. */
  code?: boolean;
}) {
  return (
    <View style={[styles.cell, { flexGrow: width }]}>
      <Text style={[styles.label, { fontSize: large ? 19 : 9 }]}>{label}</Text>
      <Text
        style={[styles.value, { fontSize: code ? (large ? 22 : 12) : large ? 26 : 16 }]}
        testID={`tripHeader-${label}`}
      >
        {value}
      </Text>
      {hasGrid(grid) ? (
        <Text style={[styles.grid, { fontSize: large ? 16 : 7 }]} testID={`tripGrid-${label}`}>
          ({String(grid)})
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Sets the label beside the value. The grid number is nested inside the value's Text, so it stays
 * on the same line of text and belongs to the element that the testID finds.
 */
function Pair({
  large,
  width,
  label,
  value,
  grid,
  first,
}: {
  large: boolean;
  width: number;
  label: string;
  value: string;
  grid?: unknown;
  /**
   * Indents the pair that opens the row by 10.
   */
  first?: boolean;
}) {
  return (
    <View style={[styles.pair, { flexGrow: width }, first ? { marginLeft: 10 } : null]}>
      <Text style={[styles.label, { fontSize: large ? 19 : 15 }]}>{label} </Text>
      <Text style={[styles.value, { fontSize: large ? 26 : 20 }]} testID={`tripHeader-${label}`}>
        {value}
        {hasGrid(grid) ? (
          <Text style={[styles.grid, { fontSize: large ? 26 : 13 }]}> ({String(grid)})</Text>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * In a style array the later entry wins, so "second" has to follow "band" to turn the row into a
 * column and thin the background from 0.9 to 0.7. "cells" takes the free width, leaving the cross
 * its natural size.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: '10%',
    backgroundColor: 'rgba(245,246,246,0.9)',
    paddingHorizontal: 4,
  },
  // On a narrow screen the cells wrap onto more lines rather than cut their values.
  cells: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  second: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    backgroundColor: 'rgba(245,246,246,0.7)',
    paddingHorizontal: 10,
  },
  secondText: { color: '#000' },
  secondValue: { fontWeight: 'bold' },
  chainArrow: { color: 'red' },
  cell: { alignItems: 'center', justifyContent: 'center', flexBasis: 'auto', paddingHorizontal: 4 },
  pair: { flexDirection: 'row', alignItems: 'center', flexBasis: 'auto', paddingHorizontal: 4 },
  label: { color: '#000' },
  value: { color: '#000', fontWeight: 'bold' },
  grid: { color: '#737373', fontWeight: 'bold' },
  close: { alignSelf: 'flex-start', paddingTop: 6, paddingHorizontal: 5 },
});
