import { Image, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { IconEv } from '@/components/IconEv';

import { flagGlyphs, standbyPictures } from '../pictures';
import type { BoatTrackingSettings } from '../settings';
import { isOn, setFlags, standbyMark, type FlagKind } from '../trip';

export const SHEET_BACKGROUND = '#f6f7f9';

interface FlagProps {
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
      <Text style={[styles.caption, { color, fontSize: captionSize }]}>{caption}</Text>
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
}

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
}: FlagsProps) {
  const mark = standbyMark(
    booking.stand_by_time,
    longMarks ? settings.longStandbyMarks : 'none',
    largeTablet,
  );
  const standby = (on: boolean) => (
    <Flag
      key="standby"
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
        />
        <Text style={[styles.caption, { fontSize: captionSize ?? 9 }]}>EV</Text>
      </View>
    ),
  };
  if (setOnly) {
    return <View style={styles.row}>{setFlags(booking, ev).map((kind) => parts[kind](true))}</View>;
  }
  return (
    <View style={styles.row}>
      {parts.cargo(isOn(booking.has_cargo))}
      {standby(Number(booking.stand_by_time ?? 0) !== 0)}
      {parts.deckhand(isOn(booking.has_deckhand))}
      {ev ? parts.ev(true) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { alignItems: 'center', marginHorizontal: 4, minWidth: 30 },
  caption: { fontWeight: 'bold', marginTop: 3, textAlign: 'center' },
  hours: { fontWeight: 'bold', fontSize: 12, textAlignVertical: 'center' },
  longMark: { width: 26, height: 19, margin: 5 },
});
