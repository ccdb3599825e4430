/*
 * Draws a booking as four tappable cards: company, basic details, additional details and boat.
 * BookingCards works out the legs, the vessel, the first asset and the times once, then hands
 * plain text to small layout pieces, with Row telling the Fields inside it through a context to
 * share the width. Nothing here changes the booking; a tap reports the section number to the
 * caller through onOpenSection. The components keep no state of their own, so what shows follows
 * from the props and the translations.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components';
import { IconEv } from '@/components/IconEv';

import type { BookingRecord } from '../bookingRecord';
import { unixToDate } from '../dates';
import { onUnlessZero } from './rules';

export interface BookingCardsProps {
  /**
   * Read but not changed. Its details and assets may be absent; the cards then show empty values
   * or '-'.
   */
  booking: BookingRecord;
  /**
   * Compared with literal names: 'fjelm' adds the EV icon, 'zint' and 'bexo' change some labels,
   * and 'sendra' adds the ad hoc service for internal users. Any other name gets the common
   * layout.
   */
  brand: string;
  /**
   * Decides nothing here but the ad hoc service; whether the internal remark and voucher number
   * show is left to the two flags below.
   */
  isInternalUser: boolean;
  showInternalRemarks: boolean;
  showVoucherNumber: boolean;
  /** A tap on the card of a section (1 to 4). */
  onOpenSection: (seq: 1 | 2 | 3 | 4) => void;
  /** Drawn at the right of the first section's title. */
  titleIcons?: ReactNode;
}

/**
 * The trailing space is part of the result: 06:05 UTC on 3 May 2024 gives '14:05 MAY 03, FRI, 2024
 * '.
 */
const SRT_PATTERN = 'HH:mm MMM DD, ddd, YYYY ';
const BOAT_TIME_PATTERN = 'DD MMM HH:mm';
const ON = '#6EC880';
/**
 * Also the colour of ordinary field values, so a change here reaches more than the switched-off
 * services.
 */
const OFF = '#3F4958';
const RED = '#DB3051';

/**
 * Objects and arrays become empty text, so that '[object Object]' can't reach the screen. Zero is
 * kept: text(0) is '0', which matters for the passenger counts.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);
/**
 * Zero counts as filled, since text(0) is '0'; so does a text of spaces.
 */
const isEmpty = (value: unknown) => text(value) === '';

/** The booking pictures at the start of the cards' rows. */
export const BOOKING_PICTURES = {
  Company: require('@/assets/images/booking/Company.png'),
  User: require('@/assets/images/booking/User.png'),
  Start: require('@/assets/images/booking/Start.png'),
  Location: require('@/assets/images/booking/Location.png'),
  Vessel: require('@/assets/images/booking/Vessel.png'),
  Pax_On: require('@/assets/images/booking/Pax_On.png'),
  Pax_Off: require('@/assets/images/booking/Pax_Off.png'),
  Add_on: require('@/assets/images/booking/Add_on.png'),
  Remark: require('@/assets/images/booking/Remark.png'),
  Boat: require('@/assets/images/booking/Boat.png'),
  Boatman: require('@/assets/images/booking/Boatman.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The table uses `satisfies` instead of a type annotation so that its keys stay literal. With a
 * Record<string, ...> annotation this would widen to string and a misspelt icon name would
 * compile.
 */
export type BookingPicture = keyof typeof BOOKING_PICTURES;

/** A 25 by 25 picture at the start of a row. */
function RowIcon({ name }: { name: BookingPicture }) {
  return (
    <Image
      source={BOOKING_PICTURES[name]}
      style={styles.rowIcon}
      resizeMode="contain"
      testID={`picture-${name}`}
    />
  );
}

/**
 * The star marks a needed value that is still empty, not every needed field: callers pass
 * `required` as the result of an emptiness check, so the star goes away once the value is there.
 */
function Label({ children, required }: { children: ReactNode; required?: boolean }) {
  return (
    <Text h8 style={styles.label}>
      {children}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

// Whole by default: a company name in a narrow column takes the lines it needs, never cut mid-word.
function Value({ children, lines }: { children: ReactNode; lines?: number }) {
  return (
    <Text h7 medium numberOfLines={lines} style={styles.value}>
      {children}
    </Text>
  );
}

function Field({
  icon,
  label,
  required,
  children,
  lines,
}: {
  icon?: BookingPicture;
  label: ReactNode;
  required?: boolean;
  children: ReactNode;
  lines?: number;
}) {
  // InRow is declared further down the module; that works because it is read at render time, when
  // the whole module has been evaluated. Outside a Row the default false adds no style.
  const inRow = useContext(InRow);
  return (
    <View style={[styles.field, inRow && styles.rowField]}>
      {icon ? <RowIcon name={icon} /> : null}
      <View style={styles.fieldText}>
        <Label required={required}>{label}</Label>
        <Value lines={lines}>{children}</Value>
      </View>
    </View>
  );
}

function Card({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

/** Fields side by side share the row's width; a field on its own takes the height of its text. */
const InRow = createContext(false);

/**
 * `value` without an expression passes true. It reaches Fields at any depth below the Row, so they
 * need no layout prop; a plain View in a Row, such as the one holding the services, doesn't read
 * it and has to set its own style.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <InRow.Provider value>
    <View style={styles.row}>{children}</View>
  </InRow.Provider>
);

/**
 * A service that is off is still listed, in the dark colour and normal weight. The testID changes
 * with the state, so tests can count the services that are on.
 */
function Service({ label, on }: { label: string; on: boolean }) {
  return (
    <Text h8 bold={on} style={{ color: on ? ON : OFF }} testID={on ? 'serviceOn' : 'serviceOff'}>
      {label}
    </Text>
  );
}

const SectionTitle = ({ title, right }: { title: string; right?: ReactNode }) => (
  <View style={styles.sectionTitle}>
    <Text h6 bold>
      {title}
    </Text>
    {right ? <View style={styles.titleIcons}>{right}</View> : null}
  </View>
);

/** The four section cards of a booking; a tap on a card opens its section in the editor. */
export function BookingCards({
  booking,
  brand,
  isInternalUser,
  showInternalRemarks,
  showVoucherNumber,
  onOpenSection,
  titleIcons,
}: BookingCardsProps) {
  const { t } = useTranslation();
  // The empty list keeps the lookups below valid for a booking without legs: both legs are then
  // undefined and the optional chaining in the cards yields empty text.
  const legs = booking.details ?? [];
  const firstLeg = legs[0];
  // The route shown runs from the start of the first leg to the end of the last. With a single leg
  // both names point to the same leg, so one leg from WCP to AEBA shows WCP and AEBA.
  const lastLeg = legs[legs.length - 1];
  // The vessel of a leg can also arrive as an array; that counts as no vessel, so the name stays
  // empty and its star shows.
  const vessel = firstLeg?.vessel && !Array.isArray(firstLeg.vessel) ? firstLeg.vessel : null;
  const assets = booking.assets ?? [];
  // The boat card shows the details of this asset alone; further ones are hinted at by the red
  // mark beside the boat name.
  const asset = assets[0];
  // Null for an absent or zero time. The card then shows '-', and the star beside the label
  // appears for the same two values.
  const srt = unixToDate(booking.service_request_time, SRT_PATTERN);
  // The cast is for the compiler only; unixToDate sorts out null, undefined and 0 at run time, and
  // each of them ends as '-'. A start of 1714716300 shows as '03 MAY 14:05'.
  const boatTime = (value: unknown) =>
    unixToDate(value as number | null | undefined, BOAT_TIME_PATTERN) ?? '-';
  // These two flags go through the shared rule in rules, unlike deckhand and cargo, which light up
  // only when the value converts to exactly 1. Don't merge the two tests: a value of 2 leaves
  // deckhand and cargo off.
  const standBy = onUnlessZero(booking.stand_by_time);
  const safetyBoat = onUnlessZero(booking.has_special_default);

  // The has_adhoc check needs its undefined test: Number(undefined) is NaN, which differs from 0
  // and would show the service as on. Null needs no such test, as Number(null) is 0. For the
  // passenger counts, `|| '0'` catches the empty text of an absent value, while a real 0 is
  // already the truthy text '0'.
  return (
    <View>
      <SectionTitle title="COMPANY & PIC" right={titleIcons} />
      <Card onPress={() => onOpenSection(1)} testID="sectionCompany">
        <Field
          icon="Company"
          label={t('booking:text_booking_company')}
          required={isEmpty(booking.booking_company_name)}
        >
          {text(booking.booking_company_name)}
        </Field>
        <Field
          icon="User"
          label={t('booking:text_booking_pic')}
          required={isEmpty(booking.pic_user_fullname)}
        >
          {text(booking.pic_user_fullname)}
        </Field>
        <Row>
          <Field label={t('booking:text_reference_company')}>
            {text(booking.reference_company_short_name)}
          </Field>
          <Field label={t('booking:text_billing_company')}>
            {text(booking.billing_company_name)}
          </Field>
          <Field label={t('booking:text_internal_company')}>
            {text(booking.internal_company_name)}
          </Field>
        </Row>
      </Card>

      <SectionTitle title="BASIC DETAILS" />
      <Card onPress={() => onOpenSection(2)} testID="sectionBasic">
        <View style={styles.field}>
          <RowIcon name="Start" />
          <View style={styles.fieldText}>
            <Label required={!booking.service_request_time}>{t('booking:text_srt')}</Label>
            <View style={styles.inline}>
              <Value>{srt ?? '-'}</Value>
              {brand === 'fjelm' ? (
                <IconEv color={Number(booking.has_ev) === 1 ? undefined : '#D8D8D8'} />
              ) : null}
            </View>
          </View>
        </View>
        <Row>
          <Field
            icon="Location"
            label={t('booking:text_from')}
            required={isEmpty(firstLeg?.from_locations_code)}
          >
            {text(firstLeg?.from_locations_code)}
          </Field>
          <Field
            icon="Location"
            label={t('booking:text_to')}
            required={isEmpty(lastLeg?.to_locations_code)}
          >
            {text(lastLeg?.to_locations_code)}
          </Field>
        </Row>
        <Field icon="Vessel" label={t('booking:text_vessel')} required={isEmpty(vessel?.name)}>
          {text(vessel?.name)}
          {legs.length > 1 ? <Text style={styles.more}>{'  + 1'}</Text> : null}
        </Field>
      </Card>

      <SectionTitle title="ADDITIONAL DETAILS" />
      <Card onPress={() => onOpenSection(3)} testID="sectionAdditional">
        <Row>
          <Field
            icon="Pax_On"
            label={
              brand === 'zint'
                ? t('booking:text_pax_on_zint')
                : brand === 'bexo'
                  ? t('booking:text_pax_on_bexo')
                  : t('booking:text_pax_on')
            }
          >
            {text(booking.no_of_pax_on) || '0'}
          </Field>
          <Field
            icon="Pax_Off"
            label={brand === 'bexo' ? t('booking:text_pax_off_bexo') : t('booking:text_pax_off')}
          >
            {text(booking.no_of_pax_off) || '0'}
          </Field>
          <View style={styles.field}>
            <RowIcon name="Add_on" />
            <View style={styles.fieldText}>
              <Service
                label={
                  brand === 'bexo' ? t('booking:text_deckhand_bexo') : t('booking:text_deckhand')
                }
                on={Number(booking.has_deckhand) === 1}
              />
              <Service label={t('booking:text_cargo')} on={Number(booking.has_cargo) === 1} />
              <Service label={t('booking:text_standby')} on={standBy} />
              <Service label={t('booking:text_safety_boat')} on={safetyBoat} />
              {isInternalUser && brand === 'sendra' ? (
                <Service
                  label={t('booking:text_ad_hoc')}
                  on={booking.has_adhoc !== undefined && Number(booking.has_adhoc) !== 0}
                />
              ) : null}
            </View>
          </View>
        </Row>
        <Field
          icon="Remark"
          label={
            <Text h8 bold>
              {t('booking:text_remark')}
            </Text>
          }
          lines={5}
        >
          {text(booking.remarks)}
        </Field>
        {showInternalRemarks ? (
          <Field label="INTERNAL REMARK" lines={5}>
            {text(booking.internal_remarks)}
          </Field>
        ) : null}
        {showVoucherNumber ? (
          <Field label="VOUCHER NUMBER" lines={5}>
            {text(booking.voucher_number)}
          </Field>
        ) : null}
      </Card>

      <SectionTitle title="BOAT DETAILS" />
      <Card onPress={() => onOpenSection(4)} testID="sectionBoat">
        <Row>
          <Field icon="Company" label={t('booking:text_launch_company')}>
            {text(asset?.launch_company_name)}
          </Field>
          <Field icon="Boat" label={t('booking:text_boat_num')}>
            {text(asset?.boat_name)}
            {assets.length > 1 ? <Text style={styles.more}>{'  + 1'}</Text> : null}
          </Field>
        </Row>
        <Row>
          <Field icon="Start" label={t('booking:text_start')}>
            {boatTime(asset?.start_datetime)}
          </Field>
          <Field icon="Start" label={t('booking:text_end')}>
            {boatTime(asset?.end_datetime)}
          </Field>
        </Row>
        <Field
          icon="Boatman"
          label={brand === 'zint' ? t('booking:text_captain') : t('booking:text_boatman')}
        >
          {text(asset?.crew_name)}
        </Field>
      </Card>
    </View>
  );
}

/**
 * Read by the components above at render time, so its place at the end of the module does no harm.
 * A Field takes `rowField` on top of `field` when it sits in a Row.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
    minHeight: 30,
  },
  titleIcons: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E9ECEF',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row' },
  field: { flexDirection: 'row', paddingVertical: 6 },
  rowField: { flex: 1 },
  fieldText: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowIcon: { width: 25, height: 25, marginRight: 8 },
  label: { color: '#8A94A0' },
  required: { color: RED },
  value: { color: OFF, marginTop: 2 },
  more: { color: RED },
});
