/*
 * Draws one booking as a list row in two layouts, a full one and a compact one. Both first read
 * the brand, the user kind and a permission through a shared hook, then take their strings from
 * rowTexts, and differ in layout, in the flags' look and in how they show empty values. The two
 * render functions at the end return elements instead of calling the rows directly, so the hooks
 * run inside each row's own component and not in the list's render callback.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isInternalUserSelector } from '@/auth';
import { isPermitted, permissionsSelector } from '@/auth/permissions';
import { Icon, Text } from '@/components';
import { IconEv } from '@/components/IconEv';
import { useBrand } from '@/config/BrandContext';

import type { BookingRecord } from '../bookingRecord';
import {
  ARROW,
  flagColor,
  getBookingColor,
  getLaunchCompanyLogo,
  rowTexts,
  VOUCHER,
} from './rowParts';

/**
 * The last two hex digits are the opacity: 0D is 13 of 255, about 5 percent, so the text on the
 * band stays readable. The first six are the blue that the compact row uses for its EV word.
 */
const EV_TINT = '#0046D10D';

/**
 * A row receives the booking alone; everything else it depends on comes from useRowContext, so a
 * change of user kind or permissions redraws it without a new prop.
 */
interface RowProps {
  row: BookingRecord;
}

/** What changes a row besides the booking: the brand, the user kind and one permission. */
function useRowContext() {
  const brand = useBrand().NAME;
  const isInternal = useSelector(isInternalUserSelector) as boolean;
  // The selector hook runs as an argument on every render. Keep it outside any condition, since
  // React needs the same hooks in the same order each time.
  const showReference = isPermitted(
    useSelector(permissionsSelector),
    'booking',
    'view_booking_reference',
  );
  return { brand, isInternal, showReference };
}

/**
 * A flag that is off stays in place in grey instead of disappearing, so the reader sees which
 * services exist and which were not asked for. The labels passed in begin with a space, which sets
 * them off from the icon.
 */
function Flag({ on, label }: { on: boolean; label: string }) {
  const color = flagColor(on);
  return (
    <View style={styles.flag}>
      <Icon type="material-community" name="check-circle" size={10} color={color} />
      <Text h7 medium numberOfLines={1} style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Half the size as the radius makes the square a circle: size 20 gives radius 10. A missing status
 * id is accepted and gives a black dot, through the fallback of getBookingColor.
 */
export function StatusDot({ statusId, size }: { statusId?: number; size: number }) {
  return (
    <View
      testID="statusDot"
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: getBookingColor(statusId),
        },
      ]}
    />
  );
}

/** The full row of the All view. */
export function BookingRow({ row }: RowProps) {
  const { brand, isInternal, showReference } = useRowContext();
  const t = rowTexts(row);
  // The tint needs both the brand and has_ev equal to 1. On that brand the EV icon is drawn for
  // every booking, grey when has_ev is not 1, while other brands get neither icon nor tint.
  const ev = brand === 'fjelm' && row.has_ev === 1;
  // Four bands stacked from top to bottom. The first two have fixed heights, so their texts must
  // fit; the status and remarks bands have only a minimum and grow with long text. In the first
  // band the flex values 1.3, 3 and 2.2 add up to 6.5, so the logo column takes a fifth of the
  // width. The standby and ad hoc values go through Number before the comparison: a missing value
  // becomes NaN or 0, neither is above 0, and the flag stays off.
  return (
    <View>
      <View style={[styles.band, { height: 70 }]}>
        <View style={[styles.centre, { flex: 1.3 }]}>
          <Image
            source={getLaunchCompanyLogo(t.shortName)}
            style={styles.logo}
            resizeMode="contain"
            testID="launchLogo"
          />
          <Text h7 numberOfLines={1} testID="rowBoat">
            {t.boat}
          </Text>
        </View>
        <View style={{ flex: 3 }}>
          <Text h4 extraBold numberOfLines={1} testID="rowVessel">
            {t.vessel}
          </Text>
          <View style={styles.route}>
            <Text h4 numberOfLines={1}>
              {t.from}
            </Text>
            <Image source={ARROW} style={styles.arrow} />
            <Text h4 numberOfLines={1}>
              {t.to}
            </Text>
          </View>
        </View>
        {/* A line each, within the band's height: a name too long for its line is cut. */}
        <View style={{ flex: 2.2 }}>
          <Text h7 bold numberOfLines={1} testID="rowCompany">
            {row.booking_company_name ?? ''}
          </Text>
          <Text h7 numberOfLines={1} testID="rowPic">
            {row.pic_user_fullname ?? ''}
          </Text>
          <Text h7 numberOfLines={1} testID="rowReference">
            {showReference ? `Booking ID: ${row.booking_reference || 'n/a'}` : ''}
          </Text>
        </View>
      </View>
      <View style={[styles.band, styles.rule, { height: 48 }, ev && { backgroundColor: EV_TINT }]}>
        <View style={{ flex: 70 }}>
          <Text h7>Service Request Time</Text>
          <Text h4 bold>
            {t.time}
          </Text>
        </View>
        <View style={[styles.right, { flex: 30 }]}>
          {row.is_voucher === true ? (
            <View style={styles.centre}>
              <Text h7>Voucher</Text>
              <Image source={VOUCHER} style={styles.voucher} />
            </View>
          ) : null}
          {brand === 'fjelm' ? <IconEv color={row.has_ev === 1 ? undefined : '#D8D8D8'} /> : null}
        </View>
      </View>
      <View style={[styles.band, styles.rule, { minHeight: 50 }]}>
        <View style={{ flex: 50 }}>
          <Text h7>Status</Text>
          <View style={styles.route}>
            <StatusDot statusId={row.booking_status_id} size={20} />
            <Text h5 bold style={styles.statusName}>
              {t.status}
            </Text>
          </View>
        </View>
        <View style={{ flex: 50 }}>
          <Text h7>Additional Service</Text>
          <View style={styles.flags}>
            <Flag on={row.has_deckhand === 1} label={brand === 'bexo' ? ' LUGGAGE' : ' DECKHAND'} />
            <Flag on={row.has_cargo === 1} label=" CARGO" />
            <Flag on={Number(row.stand_by_time) > 0} label=" STANDBY" />
          </View>
          {isInternal && brand === 'sendra' ? (
            <View style={styles.flags}>
              <Flag on={Number(row.has_adhoc) > 0} label=" ADHOC" />
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.band, styles.rule, { minHeight: 25 }]}>
        <Text h7 style={{ flex: 15 }}>
          Remarks :
        </Text>
        <Text h7 bold style={{ flex: 85 }}>
          {t.remarks}
        </Text>
      </View>
    </View>
  );
}

/**
 * The colour argument counts only while the word is on; when off, the word is grey whatever was
 * passed. Without a colour, an active word is green.
 */
function Word({ on, text, color }: { on: boolean; text: string; color?: string }) {
  return (
    <Text h8 bold style={{ color: on ? (color ?? '#6EC880') : 'lightgrey' }}>
      {text}
    </Text>
  );
}

/** The compact row of the Summary view. */
export function BookingSummaryRow({ row }: RowProps) {
  const { brand, isInternal } = useRowContext();
  // Missing texts arrive here as empty strings, not null, so the dashes below rely on || and would
  // not appear with ??. The boat and the time already carry their own fallback from rowTexts.
  const t = rowTexts(row);
  const ev = brand === 'fjelm' && row.has_ev === 1;
  // Two bands: the booking itself, which may grow beyond 60, and a fixed strip of 15 for remarks
  // and service words. The remarks are held to one line there, and rowTexts has already turned
  // their line breaks into spaces, so a note of several lines runs on until it is cut.
  return (
    <View>
      <View style={[styles.band, { minHeight: 60 }]}>
        <View style={[styles.centre, { flex: 1.3 }]}>
          <Text h7 bold numberOfLines={1}>
            {t.boat}
          </Text>
        </View>
        <View style={{ flex: 2.5 }}>
          <Text h7 numberOfLines={1}>
            {t.vessel || '-'}
          </Text>
          <View style={styles.route}>
            <Text h7>{t.from || '-'}</Text>
            <Image source={ARROW} style={styles.smallArrow} />
            <Text h7>{t.to || '-'}</Text>
          </View>
          <Text h7>{t.time}</Text>
          <View style={styles.route}>
            <StatusDot statusId={row.booking_status_id} size={10} />
            <Text h7 style={styles.statusName}>
              {t.status}
            </Text>
          </View>
        </View>
        <View style={{ flex: 3 }}>
          <Text h7 numberOfLines={1}>
            {row.booking_company_name || '-'}
          </Text>
          <Text h7 numberOfLines={1}>
            {row.pic_user_fullname || '-'}
          </Text>
          <Text h7 style={{ color: row.is_voucher ? '#6EC880' : 'lightgrey' }}>
            VOUCHER
          </Text>
          <Text h7> </Text>
        </View>
      </View>
      <View style={[styles.band, styles.rule, { height: 15 }, ev && { backgroundColor: EV_TINT }]}>
        <Text h8 numberOfLines={1} style={{ flex: 50 }}>
          {`Remarks : ${t.remarks}`}
        </Text>
        <View style={[styles.flags, { flex: 40 }]}>
          <Word on={row.has_deckhand === 1} text={brand === 'bexo' ? ' LUGGAGE' : ' AB'} />
          <Word on={Number(row.stand_by_time) > 0} text=" STANDBY" />
          <Word on={row.has_cargo === 1} text="CARGO" />
          {isInternal && brand === 'sendra' ? (
            <Word on={row.has_adhoc === 1} text=" ADHOC" />
          ) : null}
          {brand === 'fjelm' ? <Word on={row.has_ev === 1} text=" EV" color="#0046D1" /> : null}
        </View>
      </View>
    </View>
  );
}

/** The full row of a booking at a position of the list. */
export const renderItem = (row: BookingRecord, _index?: number) => <BookingRow row={row} />;
/** The summary row of a booking. */
export const renderItemSummary = (row: BookingRecord) => <BookingSummaryRow row={row} />;

/**
 * Both layouts share these styles. Heights and flex shares are set inline because they differ from
 * band to band; in a style array the later entry wins, so an inline value can override a shared
 * one. Each band after the first adds rule, which draws the dividing line on its top edge.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C6C6C6' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  route: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  arrow: { width: 30, height: 30, marginHorizontal: 4 },
  smallArrow: { width: 20, height: 20, marginHorizontal: 2 },
  voucher: { width: 25, height: 25 },
  dot: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#9E9E9E', marginRight: 4 },
  // A long status ("PASSENGER CHECK-IN") wraps under itself instead of being cut.
  statusName: { flexShrink: 1 },
  flags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flag: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
});
