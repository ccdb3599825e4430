import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Modal from 'react-native-modal';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { useFrontWhile } from '@/services/inFront';

import { voucherPictures } from '../pictures';
import type { BoatTrackingSettings } from '../settings';
import { SignatureView, type SignatureViewHandle } from '../signature/SignatureView';
import {
  BOATMAN_ROLE_ID,
  legsOf,
  paxText,
  sheetDate,
  sheetTimeOutIn,
  voucherLogoOf,
  voucherRoute,
} from '../trip';
import { PLACED_FLAGS_WIDTH, SHEET_BACKGROUND, VoucherFlags } from './Flags';
import { fingerReach } from '@/components/fingerReach';

export interface VoucherSheetProps {
  visible: boolean;
  booking: BookingRecord;
  settings: BoatTrackingSettings;
  largeTablet: boolean;
  start: number | null;
  end: number | null;
  vesselNames: string;
  ev: boolean;
  name: string;
  onChangeName(name: string): void;
  signature: string;
  onSignature(result: { encoded: string }): void;
  paxText: string;
  onChangePax(text: string): void;
  /** SAVE is left out (the row's statuses). */
  saveHidden: boolean;
  saveEnabled: boolean;
  /** SAVE is on its way: the name, the count and the signature are locked. */
  saving: boolean;
  /** Why SAVE cannot send yet, or the failure of the last SAVE. */
  hint: string | null;
  error: string | null;
  onSave(): void;
  onClose(): void;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The trip voucher as the passenger signs it, over the trip screen. */
export function VoucherSheet(props: VoucherSheetProps) {
  const { booking, settings, largeTablet } = props;
  const pad = useRef<SignatureViewHandle>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Rows that wrapped at this width no longer fit their band: measured once per width.
  const [tallAt, setTallAt] = useState<number | null>(null);
  const legs = legsOf(booking);
  const asset = booking.assets?.[0];
  const logo = voucherLogoOf(settings, booking.internal_company_id);
  const logoBox = largeTablet
    ? { width: 480, height: logo.small ? 145 : 150 }
    : logo.small
      ? { width: 250, height: 65 }
      : { width: 332, height: 72 };
  const compact = settings.voucherRows === 'compact';
  const rows: [string, string][] = compact
    ? [
        ['Messrs', `:${text(booking.booking_company_name)}`],
        ['Time Out/In', `:${sheetTimeOutIn(props.start, props.end)}`],
        ['Boat No/Captain', `:${text(asset?.boat_name)} / ${text(asset?.crew_name)}`],
        ['From/To', `: ${voucherRoute(legs)}`],
      ]
    : [
        ['Messrs', `:${text(booking.booking_company_name)}`],
        ['Vessel Name', `:${props.vesselNames}`],
        ['Time Out/In', `:${sheetTimeOutIn(props.start, props.end)}`],
        ['Boat No/Boatman', `:${text(asset?.boat_name)} / ${text(asset?.crew_name)}`],
        ['From/To', `: ${voucherRoute(legs)}`],
        [settings.paxRowLabel, `:${paxText(booking)}`],
      ];
  const remarksTitle = compact || largeTablet ? 'Remarks' : 'Remarks :';
  const at = placements(compact, largeTablet, logoBox.height);
  // The blocks stand at their own offsets only where all of them fit side by side; else the
  // flags leave the top corner and the signing column goes under the rows.
  const sheetWidth = largeTablet ? TABLET_SHEET_WIDTH : windowWidth * PHONE_SHEET_SHARE;
  const narrow =
    !largeTablet &&
    (sheetWidth < placedWidthNeeded(at, logoBox.width, settings.actualPaxInput) ||
      tallAt === windowWidth);
  const placed = !narrow;
  const rowsRoom = (compact ? at.remarks.top : at.remarks.top - at.remarksLabel) - at.rows;
  const size = largeTablet ? { label: 30, text: 30 } : { label: 14, text: 16 };
  const flags = (
    <VoucherFlags
      booking={booking}
      settings={settings}
      ev={settings.showEvBadge && props.ev}
      largeTablet={largeTablet}
      placed={!narrow}
    />
  );

  const paxBox = settings.actualPaxInput ? (
    <View style={[styles.paxBox, placed ? [styles.placed, at.pax] : null]} testID="voucherPax">
      <Text style={[styles.paxCaption, { fontSize: largeTablet ? 16 : 12 }]}>
        Actual No. of Pax
      </Text>
      <TextInput
        value={props.paxText}
        onChangeText={props.onChangePax}
        keyboardType="number-pad"
        maxLength={3}
        editable={!props.saving}
        placeholder="0"
        placeholderTextColor="#9E9E9E"
        style={styles.paxInput}
        accessibilityLabel="Actual No. of Pax"
        testID="actualPax"
      />
    </View>
  ) : null;
  const nameAndSignature = (
    <>
      <TextInput
        value={props.name}
        onChangeText={props.onChangeName}
        editable={!props.saving}
        placeholder="Enter Name"
        placeholderTextColor="#000"
        style={[
          styles.name,
          largeTablet ? styles.tabletName : null,
          props.name ? null : styles.emptyName,
        ]}
        accessibilityLabel="Enter Name"
        testID="voucherName"
      />
      <Pressable
        onPress={() => pad.current?.show(true)}
        // While SAVE runs, what it sends stays what the sheet shows.
        disabled={props.saving}
        style={[styles.signatureBox, largeTablet ? styles.tabletSignature : null]}
        accessibilityRole="button"
        accessibilityLabel="Signature"
        testID="signatureBox"
      >
        {props.signature ? (
          <Image
            source={{ uri: props.signature }}
            style={styles.signature}
            resizeMode="contain"
            testID="signaturePicture"
          />
        ) : (
          <Text style={styles.signatureHint}>Signature here</Text>
        )}
      </Pressable>
    </>
  );
  const rowViews = rows.map(([label, value]) => (
    <View style={styles.row} key={label}>
      <Text
        style={[styles.label, { fontSize: size.label }, placed ? styles.placedLabel : null]}
        testID={`voucherLabel-${label}`}
      >
        {label}
      </Text>
      <Text
        style={[
          styles.value,
          { fontSize: size.text },
          placed ? { flexGrow: 0, flexShrink: 1, flexBasis: at.values } : null,
        ]}
        testID={`voucherRow-${label}`}
      >
        {value}
      </Text>
    </View>
  ));
  const remarksText = (
    <Text
      style={[
        styles.remarks,
        { fontSize: largeTablet ? 25 : 13 },
        placed ? [styles.placed, at.remarks] : null,
      ]}
      numberOfLines={compact ? 5 : 7}
      testID="voucherRemarks"
    >
      {compact || largeTablet ? `:${text(booking.remarks)}` : text(booking.remarks)}
    </Text>
  );
  const remarksLabel = (
    <Text
      style={[styles.label, { fontSize: size.label }, placed ? styles.placedLabel : null]}
      testID="voucherLabel-Remarks"
    >
      {remarksTitle}
    </Text>
  );
  const hint =
    props.hint || props.error ? (
      <Text style={[styles.hint, placed ? styles.placedHint : null]} testID="voucherHint">
        {props.error ?? props.hint}
      </Text>
    ) : null;
  const buttons = (
    <View
      style={[
        styles.buttons,
        // A hint beside the buttons wraps before the signing column.
        placed ? [styles.placed, at.buttons, { right: at.signing.right + at.signingWidth }] : null,
      ]}
    >
      {props.saveHidden ? null : (
        <Pressable
          onPress={props.onSave}
          disabled={!props.saveEnabled || props.saving}
          style={styles.reach}
          accessibilityRole="button"
          accessibilityState={{ disabled: !props.saveEnabled || props.saving }}
          testID="voucherSave"
        >
          <View
            style={[
              styles.button,
              { backgroundColor: props.saveEnabled && !props.saving ? '#006D2F' : '#006D2F20' },
            ]}
          >
            {props.saving ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={styles.buttonText}>SAVE</Text>
            )}
          </View>
        </Pressable>
      )}
      <Pressable
        onPress={props.onClose}
        style={styles.reach}
        accessibilityRole="button"
        testID="voucherClose"
      >
        <View style={[styles.button, styles.close]}>
          <Text style={styles.buttonText}>CLOSE</Text>
        </View>
      </Pressable>
      {placed ? hint : null}
    </View>
  );

  const onSignature = (result: { encoded: string }) => {
    props.onSignature(result);
    pad.current?.show(false);
  };

  useFrontWhile(props.visible);
  return (
    <Modal
      isVisible={props.visible}
      hasBackdrop={false}
      animationIn="slideInRight"
      animationOut="slideOutLeft"
      style={styles.modal}
      coverScreen
    >
      <View
        style={[styles.sheet, largeTablet ? styles.tabletSheet : styles.phoneSheet]}
        // While it slides out the sheet is still drawn, but no longer open.
        testID={props.visible ? 'voucherSheet' : 'voucherSheetLeaving'}
      >
        <ScrollView
          contentContainerStyle={[styles.content, placed ? { minHeight: at.height } : null]}
        >
          <View style={[styles.top, narrow ? null : { paddingRight: PLACED_FLAGS_WIDTH }]}>
            <Image
              source={voucherPictures[logo.picture]}
              style={[logoBox, styles.logo]}
              resizeMode="contain"
              testID={`voucherLogo-${logo.picture}${logo.small ? '-small' : ''}`}
            />
            <Text
              style={[styles.dateLabel, { fontSize: largeTablet ? 25 : 18 }]}
              testID="voucherDateLabel"
            >
              Date:
            </Text>
            <Text style={[styles.date, { fontSize: largeTablet ? 25 : 19 }]} testID="voucherDate">
              {sheetDate(props.start)}
            </Text>
          </View>
          {narrow ? <View style={styles.flagRow}>{flags}</View> : flags}
          {placed ? (
            // A wide sheet places its blocks at their own offsets from the sheet's edges.
            <>
              <View
                style={[styles.placed, { top: at.rows, left: 0, right: 0 }]}
                testID="voucherRows"
              >
                <View
                  testID="voucherValueRows"
                  onLayout={({ nativeEvent }) => {
                    if (nativeEvent.layout.height > rowsRoom + 1) setTallAt(windowWidth);
                  }}
                >
                  {rowViews}
                </View>
                <View style={styles.row}>{remarksLabel}</View>
              </View>
              {remarksText}
              {paxBox}
              <View
                style={[
                  styles.placed,
                  styles.signing,
                  largeTablet ? styles.tabletSigning : null,
                  at.signing,
                ]}
                testID="voucherSigning"
              >
                {nameAndSignature}
              </View>
              {buttons}
            </>
          ) : (
            <>
              <View style={styles.body}>
                <View style={styles.particulars} testID="voucherRows">
                  {rowViews}
                  <View style={styles.row}>
                    {remarksLabel}
                    {remarksText}
                  </View>
                </View>
                <View style={styles.signing} testID="voucherSigning">
                  {paxBox}
                  {nameAndSignature}
                </View>
              </View>
              {hint}
              {buttons}
            </>
          )}
        </ScrollView>
        <SignatureView ref={pad} role_id={BOATMAN_ROLE_ID} onSave={onSignature} />
      </View>
    </Modal>
  );
}

/** A text's width, from above: wide capitals and digits, bold or not. */
const textRoom = (text: string, fontSize: number) => Math.ceil(text.length * fontSize * 0.66);
const TOP_GAP = 8;
const BLOCK_GAP = 8;
const PAX_BOX_WIDTH = textRoom('Actual No. of Pax', 12);
/** The longest date the top row shows. */
const DATE_ROOM = textRoom('Date:', 18) + TOP_GAP + textRoom('DD MMM, YYYY', 19);

/**
 * The sheet width the placed layout needs on a phone: each band of the sheet holds its blocks side
 * by side, at the offsets and widths they are placed with.
 */
export function placedWidthNeeded(
  at: ReturnType<typeof placements>,
  logoWidth: number,
  paxInput: boolean,
): number {
  // The logo and the date, with the room of the flags in the top right corner.
  const top = 2 * SHEET_PADDING + logoWidth + TOP_GAP + DATE_ROOM + PLACED_FLAGS_WIDTH;
  const right = (width: number, fromRight: number) => BLOCK_GAP + width + fromRight;
  const remarksEnd = at.remarks.left + at.remarks.width;
  const bands = [top, remarksEnd + right(at.signingWidth, at.signing.right)];
  if (paxInput) {
    const pax = right(PAX_BOX_WIDTH, at.pax.right);
    // The box stands beside the values (a share of the sheet) and above the remarks.
    bands.push(remarksEnd + pax, Math.ceil((VALUES_LEFT + pax) / (1 - at.valuesShare)));
  }
  return Math.max(...bands);
}

/**
 * Where the blocks of a wide sheet stand, from the sheet's edges (phone / large tablet). The logo
 * box (72 or 150 high, below the sheet's padding) would cover rows that start at 60 or 130: then
 * every block moves down together by what the logo takes more.
 */
function placements(compact: boolean, largeTablet: boolean, logoHeight: number) {
  const at = placementsOnSheet(compact, largeTablet);
  const down = Math.max(0, SHEET_PADDING + logoHeight + 4 - at.rows);
  const lower = <T extends { top?: number }>(block: T): T =>
    block.top === undefined ? block : { ...block, top: block.top + down };
  return {
    ...at,
    rows: at.rows + down,
    remarks: lower(at.remarks),
    signing: lower(at.signing),
    pax: lower(PLACED_PAX),
    buttons: lower(at.buttons),
    height: at.height + down,
  };
}

function placementsOnSheet(compact: boolean, largeTablet: boolean) {
  if (largeTablet)
    return {
      rows: compact ? 150 : 130,
      values: '85%' as const,
      valuesShare: 0.85,
      remarksLabel: 40,
      signingWidth: 250,
      remarks: compact
        ? { left: 315, top: 480, width: 505, height: 215 }
        : { left: 315, top: 450, width: 505 },
      signing: { right: 10, top: 500 },
      buttons: compact ? { left: 12, top: 640 } : { left: 12, bottom: 14 },
      height: 700,
    };
  return {
    rows: compact ? 75 : 60,
    values: compact ? ('45%' as const) : ('70%' as const),
    valuesShare: compact ? 0.45 : 0.7,
    /** The "Remarks" label's line over the remarks box. */
    remarksLabel: 20,
    signingWidth: 180,
    remarks: compact
      ? { left: 185, top: 175, width: 300, height: 80 }
      : { left: 0, top: 230, width: 445 },
    signing: { right: 10, top: 225 },
    buttons: compact ? { left: 12, top: 290 } : { left: 12, bottom: 14 },
    height: compact ? 360 : 410,
  };
}

/** The actual-passenger box of a wide sheet: 45 from the right edge, 140 below the top. */
const PLACED_PAX = { right: 45, top: 140 };
const SHEET_PADDING = 12;
/** The values start this far from the sheet's left edge. */
const VALUES_LEFT = 180;
const PHONE_SHEET_SHARE = 0.99;
const TABLET_SHEET_WIDTH = 1200;

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  // The values start 180 from the sheet's edge.
  placedLabel: { width: VALUES_LEFT, maxWidth: VALUES_LEFT, paddingLeft: 8 },
  placedHint: { marginTop: 0, marginLeft: 10, alignSelf: 'center', flexShrink: 1 },
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: SHEET_BACKGROUND, borderRadius: 5, overflow: 'hidden' },
  phoneSheet: { width: `${PHONE_SHEET_SHARE * 100}%`, height: '100%' },
  tabletSheet: { width: TABLET_SHEET_WIDTH, height: 700 },
  content: { padding: SHEET_PADDING, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: TOP_GAP },
  dateLabel: { color: '#000' },
  date: { color: '#000', fontWeight: 'bold' },
  flagRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  logo: { maxWidth: '100%' },
  body: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 12 },
  particulars: { flexGrow: 1, flexShrink: 1, flexBasis: 300 },
  // The values start 180 from the sheet's edge (its padding included) and wrap rather than cut.
  row: { flexDirection: 'row', minHeight: 25, alignItems: 'flex-start' },
  label: { width: 168, maxWidth: '45%', color: '#000' },
  value: { flex: 1, color: '#000', fontWeight: 'bold' },
  remarks: { flex: 1, maxWidth: 445, color: '#000', fontWeight: 'bold' },
  signing: { width: 180, gap: 10, alignItems: 'stretch', marginLeft: 'auto' },
  tabletSigning: { width: 250 },
  paxBox: { alignItems: 'center', gap: 4 },
  paxCaption: { color: '#000', textAlign: 'center' },
  paxInput: {
    width: 100,
    height: 30,
    backgroundColor: '#fff',
    borderWidth: 0.5,
    textAlign: 'center',
    color: '#000',
  },
  name: {
    height: 30,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#000',
    paddingHorizontal: 6,
    fontSize: 12,
    color: '#000',
  },
  tabletName: { height: 45, fontSize: 16 },
  emptyName: { borderColor: '#D5D6D8' },
  signatureBox: {
    height: 70,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#D5D6D8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabletSignature: { height: 100 },
  signature: { width: '100%', height: '100%' },
  signatureHint: { color: '#555' },
  hint: { color: '#B71C1C', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: {
    width: 80,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { backgroundColor: '#D61212', opacity: 0.9 },
  // The drawn button and a finger's height of press area around it.
  reach: fingerReach(80, 40),
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
