import { Image, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { IconEv } from '@/components/IconEv';

import { flagGlyphs, standbyPictures } from '../pictures';
import type { BoatTrackingSettings } from '../settings';
import { isOn, setFlags, standbyMark, type FlagKind } from '../trip';

export const SHEET_BACKGROUND = '#f6f7f9';

interface FlagProps {
  captionGap?: number;
  glyph?: string | null;
  caption: string;
  on: boolean;
  size?: number;
  captionSize?: number;
  children?: React.ReactNode;
  testID?: string;
}

/** A flag: its glyph over its caption, black when set, the sheet's colour when not. */
export function Flag({
  glyph,
  caption,
  on,
  size = 27,
  captionSize = 9,
  children,
  testID,
  captionGap = 3,
}: FlagProps) {
  const color = on ? '#000' : SHEET_BACKGROUND;
  const picture = glyph ? flagGlyphs[glyph] : undefined;
  return (
    <View style={styles.flag} testID={testID} accessibilityLabel={on ? caption : undefined}>
      {children ??
        (picture ? (
          <Image
            source={picture}
            style={{ width: size, height: size, tintColor: color }}
            testID={testID ? `${testID}-glyph-${glyph}` : undefined}
          />
        ) : (
          <View style={{ height: size }} />
        ))}
      <Text style={[styles.caption, { color, fontSize: captionSize, marginTop: captionGap }]}>
        {caption}
      </Text>
    </View>
  );
}

interface FlagsProps {
  booking: BookingRecord;
  settings: BoatTrackingSettings;
  /** The trip asks for an electric boat (and the row shows the badge). */
  ev: boolean;
  largeTablet?: boolean;
  /** Only the set flags, whatever the row's layout (the voucher card). */
  setOnly?: boolean;
  size?: number;
  captionSize?: number;
  evSize?: number;
  /** The card draws no long-standby marks. */
  longMarks?: boolean;
  /** Placed in the sheet's top right corner: the fixed slots, or the set flags' group. */
  placed?: boolean;
  /** Room between a glyph and its caption. */
  captionGap?: number;
}

/** The right edges of the fixed slots (Cargo, Standby, deckhand, then EV), from the sheet's. */
const SLOT_RIGHT = [105, 55, 20, 150];
/** The set flags' group ends where the fixed Standby slot stands. */
const GROUP_RIGHT = 55;
/** Room the placed flags take along the sheet's top edge. */
export const PLACED_FLAGS_WIDTH = 190;

/** The voucher's Cargo, Standby and deckhand flags (and the EV badge) as the row lays them out. */
export function VoucherFlags({
  booking,
  settings,
  ev,
  largeTablet = false,
  setOnly = settings.flagLayout === 'setFlagsOnly',
  size,
  captionSize,
  evSize = 28,
  longMarks = true,
  placed = false,
  captionGap,
}: FlagsProps) {
  const top = largeTablet ? 40 : 20;
  const mark = standbyMark(
    booking.stand_by_time,
    longMarks ? settings.longStandbyMarks : 'none',
    largeTablet,
  );
  const standby = (on: boolean) => (
    <Flag
      key="standby"
      captionGap={captionGap}
      caption="Standby"
      on={on}
      size={size}
      captionSize={captionSize}
      glyph={mark?.kind === 'glyph' ? mark.glyph : null}
      testID="flagStandby"
    >
      {mark?.kind === 'text' ? (
        <Text style={[styles.hours, { color: on ? '#000' : SHEET_BACKGROUND, height: size ?? 27 }]}>
          {mark.text}
        </Text>
      ) : mark?.kind === 'image' ? (
        <Image
          source={standbyPictures[mark.minutes]}
          style={styles.longMark}
          testID={`standbyMark-${mark.minutes}`}
        />
      ) : undefined}
    </Flag>
  );
  const { label, glyph } = settings.deckhandFlagLabel;
  const parts: Record<FlagKind, (on: boolean) => React.ReactNode> = {
    cargo: (on) => (
      <Flag
        key="cargo"
        captionGap={captionGap}
        glyph="o"
        caption="Cargo"
        on={on}
        size={size}
        captionSize={captionSize}
        testID="flagCargo"
      />
    ),
    standby,
    deckhand: (on) => (
      <Flag
        key="deckhand"
        captionGap={captionGap}
        glyph={glyph}
        caption={label}
        on={on}
        size={size}
        captionSize={captionSize}
        testID="flagDeckhand"
      />
    ),
    ev: () => (
      <View key="ev" style={styles.flag} testID="flagEv">
        <IconEv
          color="black"
          width={evSize}
          height={evSize}
          style={{ opacity: largeTablet ? 1 : 0.8 }}
          testID="flagEvDrawing"
        />
        <Text style={[styles.caption, { fontSize: captionSize ?? 9, marginTop: captionGap ?? 3 }]}>
          EV
        </Text>
      </View>
    ),
  };
  if (setOnly) {
    const members = setFlags(booking, ev).map((kind) => parts[kind](true));
    return (
      <View style={[styles.row, placed ? [styles.placed, { top, right: GROUP_RIGHT }] : null]}>
        {members}
      </View>
    );
  }
  const slots = [
    parts.cargo(isOn(booking.has_cargo)),
    standby(Number(booking.stand_by_time ?? 0) !== 0),
    parts.deckhand(isOn(booking.has_deckhand)),
    ev ? parts.ev(true) : null,
  ];
  if (!placed) return <View style={styles.row}>{slots}</View>;
  return (
    <>
      {slots.map((slot, index) =>
        slot ? (
          <View key={index} style={[styles.placed, { top, right: SLOT_RIGHT[index] }]}>
            {slot}
          </View>
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  placed: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  flag: { alignItems: 'center', marginHorizontal: 4, minWidth: 30 },
  caption: { fontWeight: 'bold', marginTop: 3, textAlign: 'center' },
  hours: { fontWeight: 'bold', fontSize: 12, textAlignVertical: 'center' },
  longMark: { width: 26, height: 19, margin: 5 },
});
