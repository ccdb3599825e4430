/*
 * Draws one booking as a stack of horizontal bands, in a full form of four bands and a summary
 * form of two. Both components pass the record to `rowTexts` and show the strings it returns, but
 * read the flags, the company, the person and the status id from the record itself. The full row
 * also asks the redux store for a permission, so it must be rendered under a store provider. Two
 * small functions wrap the components for callers that want a function from booking to element.
 * Both forms share the style sheet at the end, and neither keeps state of its own.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isPermitted, permissionsSelector } from '@/auth/permissions';
import { Icon, Text } from '@/components';

import type { BookingRecord } from '../bookingRecord';
import { ARROW, flagColor, getLaunchCompanyLogo, rowTexts, VOUCHER } from './rowParts';
import { StatusDot } from './rows';

/**
 * Reaches the texts through `styles.ink`. The CARGO and VOUCHER flag words that change with the
 * booking take their colour from `flagColor` or `word` instead.
 */
const INK = '#404959';

/** The full trip row of the All view. */
export function ZintRow({ row }: { row: BookingRecord }) {
  // The hook runs on every render, before any branch, as React requires. The result decides
  // whether the reference line is mounted at all: without the permission no empty line is left
  // behind. With it, a null or an empty reference reads "Booking ID: n/a", because `||` also
  // replaces the empty string, which `??` would keep.
  const showReference = isPermitted(
    useSelector(permissionsSelector),
    'booking',
    'view_booking_reference',
  );
  const t = rowTexts(row);
  // Flex numbers share out a band's width. In the second band the voucher column is mounted only
  // when `is_voucher` is exactly true, so the passenger column takes 2 of 5 parts (40%) without it
  // and 2 of 6 (about 33%) with it. The cargo flag is compared with the number 1, so `true` would
  // not light it.
  return (
    <View>
      <View style={[styles.band, { height: 70 }]}>
        <View style={[styles.centre, { flex: 1.2 }]}>
          <Image
            source={getLaunchCompanyLogo(t.shortName)}
            style={styles.logo}
            resizeMode="contain"
            testID="launchLogo"
          />
          <Text h7 numberOfLines={1} style={styles.ink}>
            {t.boat}
          </Text>
        </View>
        <View style={[styles.line, { flex: 3.3 }]}>
          <Text h4 bold numberOfLines={1} style={styles.ink}>
            {t.from}
          </Text>
          <Image source={ARROW} style={styles.arrow} />
          <Text h4 bold numberOfLines={1} style={styles.ink}>
            {t.to}
          </Text>
        </View>
        <View style={{ flex: 2.2 }}>
          <Text h7 bold numberOfLines={1} style={styles.ink}>
            {row.booking_company_name ?? ''}
          </Text>
          <Text h7 numberOfLines={1} style={styles.ink}>
            {row.pic_user_fullname ?? ''}
          </Text>
          {showReference ? (
            <Text h7 numberOfLines={1} style={styles.ink}>
              {`Booking ID: ${row.booking_reference || 'n/a'}`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.band, styles.rule, { height: 48 }]}>
        <View style={{ flex: 3 }}>
          <Text h7 style={styles.ink}>
            Service Request Time
          </Text>
          <Text h5 bold style={styles.ink}>
            {t.time}
          </Text>
        </View>
        <View style={[styles.centre, { flex: 2 }]}>
          <Text h7 style={styles.ink}>
            Actual No. of Pax
          </Text>
          <Text h6 bold numberOfLines={3} style={[styles.ink, styles.centreText]}>
            {t.pax}
          </Text>
        </View>
        {row.is_voucher === true ? (
          <View style={[styles.centre, { flex: 1 }]}>
            <Text h7 style={styles.ink}>
              Voucher
            </Text>
            <Image source={VOUCHER} style={styles.voucher} />
          </View>
        ) : null}
      </View>
      <View style={[styles.band, styles.rule, { height: 50 }]}>
        {/* Wide enough on a narrow phone for the longest status name on its one line. */}
        <View style={styles.statusColumn}>
          <Text h7 style={styles.ink}>
            Status
          </Text>
          <View style={styles.line}>
            <StatusDot statusId={row.booking_status_id} size={20} />
            <Text h5 bold numberOfLines={1} style={styles.ink} testID="rowStatus">
              {t.status}
            </Text>
          </View>
        </View>
        <View style={{ flex: 1 }}>
          <Text h7 style={styles.ink}>
            Additional Service
          </Text>
          <View style={styles.line}>
            <Icon
              type="material-community"
              name="check-circle"
              size={10}
              color={flagColor(row.has_cargo === 1)}
            />
            <Text h7 medium style={{ color: flagColor(row.has_cargo === 1) }}>
              {' CARGO'}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.band, styles.rule, { minHeight: 25 }]}>
        <Text h7 style={styles.ink}>
          Remarks :{' '}
        </Text>
        <Text h7 bold style={[styles.ink, { flex: 1 }]}>
          {t.remarks}
        </Text>
      </View>
    </View>
  );
}

/**
 * Reads `styles`, which is declared further down. That works because the body runs at render time,
 * after the module has loaded; calling it while the module loads would throw.
 */
const word = (on: boolean) => (on ? styles.wordOn : styles.wordOff);

/** The summary trip row. */
export function ZintSummaryRow({ row }: { row: BookingRecord }) {
  const t = rowTexts(row);
  // Both flag words stay in the last band and only change style, unlike the full row, which drops
  // its voucher column. The remarks are limited to one line and 80% of the width, so a long remark
  // is cut instead of pushing the flags out.
  return (
    <View>
      <View style={[styles.band, { height: 70 }]}>
        <View style={[styles.centre, { flex: 1.3 }]}>
          <Text h6 bold numberOfLines={1} style={styles.ink}>
            {t.boat}
          </Text>
        </View>
        <View style={{ flex: 3.3 }}>
          {/* A line each, within the band's height: a text too long for its line is cut. */}
          <View style={styles.line}>
            <Text h6 bold numberOfLines={1} style={styles.ink}>
              {t.from}
            </Text>
            <Image source={ARROW} style={styles.smallArrow} />
            <Text h6 bold numberOfLines={1} style={styles.ink}>
              {t.to}
            </Text>
          </View>
          <Text h6 bold numberOfLines={1} style={styles.ink}>
            {t.time}
          </Text>
          <View style={styles.line}>
            <StatusDot statusId={row.booking_status_id} size={12} />
            <Text h6 bold numberOfLines={1} style={styles.ink} testID="rowStatus">
              {t.status}
            </Text>
          </View>
        </View>
        <View style={{ flex: 2.2 }}>
          <Text h6 bold numberOfLines={1} style={styles.ink}>
            {row.booking_company_name ?? ''}
          </Text>
          <Text h6 bold numberOfLines={1} style={styles.ink}>
            {row.pic_user_fullname ?? ''}
          </Text>
          <Text h6 bold numberOfLines={1} style={styles.ink}>{`PAX: ${t.pax}`}</Text>
        </View>
      </View>
      <View style={[styles.band, styles.rule, { height: 25 }]}>
        <Text h7 bold numberOfLines={1} style={[styles.ink, { maxWidth: '80%', flex: 1 }]}>
          {`Remarks : ${t.remarks}`}
        </Text>
        <Text h7 style={word(row.has_cargo === 1)}>
          CARGO{' '}
        </Text>
        <Text h7 style={word(row.is_voucher === true)}>
          VOUCHER
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the booking itself, so a list that passes an `{ item }` object has to unwrap it first. It
 * returns an element instead of calling `ZintRow` directly, which would run the row's store hook
 * inside the caller.
 */
export const renderZintItem = (row: BookingRecord) => <ZintRow row={row} />;
export const renderZintItemSummary = (row: BookingRecord) => <ZintSummaryRow row={row} />;

/**
 * `rule` draws the hairline above a band, which is why the first band of each row goes without it.
 * `statusColumn` has a minimum width: in a row 320 wide the padding leaves 308, equal halves would
 * be 154, so the column is raised to 170 and its neighbour gets 138.
 */
const styles = StyleSheet.create({
  statusColumn: { flex: 1, minWidth: 170 },
  ink: { color: INK },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C6C6C6' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  arrow: { width: 30, height: 30, marginHorizontal: 4 },
  smallArrow: { width: 20, height: 20, marginHorizontal: 2 },
  voucher: { width: 25, height: 25 },
  wordOn: { color: 'black', fontWeight: 'bold' },
  wordOff: { color: 'lightgrey' },
});
