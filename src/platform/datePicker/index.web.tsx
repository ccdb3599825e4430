/*
 * Builds a date wheel from separate picker columns. Each render turns the date into wall-clock
 * fields at the given offset, and a change in one column replaces that field, converts the whole
 * clock back to an instant and reports it. The picker keeps no state of its own: the wheels move
 * on only when the parent passes the new date back.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import {
  DEFAULT_TIME_ZONE_OFFSET_MINUTES,
  type DatePickerAdapter,
  type DatePickerProps,
} from './types';
import { daysInMonth, fromWallClock, toWallClock, type WallClock } from './wallClock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const YEARS_AROUND = 10;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Both ends are included: `range(0, 11)` gives twelve values.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Column {
  field: keyof WallClock;
  values: number[];
  label(value: number): string;
}

/** Wheels drawn as picker columns: day, month, year, and in date-time mode hour and minute. */
function DatePicker({
  mode,
  date,
  onDateChange,
  minimumDate,
  timeZoneOffsetInMinutes = DEFAULT_TIME_ZONE_OFFSET_MINUTES,
  testID = 'datePicker',
}: DatePickerProps) {
  const clock = toWallClock(date, timeZoneOffsetInMinutes);
  const earliest = minimumDate ? toWallClock(minimumDate, timeZoneOffsetInMinutes) : undefined;
  // Without a limit, 2026 offers 2016 to 2036; a limit in 2024 makes that 2024 to 2036. Taking the
  // smaller year keeps the selected one on the wheel even when the date lies before the limit.
  const firstYear = Math.min(clock.year, earliest?.year ?? clock.year - YEARS_AROUND);
  const columns: Column[] = [
    { field: 'day', values: range(1, daysInMonth(clock.year, clock.month)), label: pad },
    { field: 'month', values: range(0, 11), label: (m) => MONTHS[m] ?? String(m + 1) },
    { field: 'year', values: range(firstYear, clock.year + YEARS_AROUND), label: String },
  ];
  if (mode === 'datetime') {
    columns.push(
      { field: 'hour', values: range(0, 23), label: pad },
      { field: 'minute', values: range(0, 59), label: pad },
    );
  }

  const change = (field: keyof WallClock, value: number) => {
    // Starts from the clock of this render, so the other fields stay as shown. The clock has no
    // seconds, so the result falls on a whole minute.
    const next = fromWallClock({ ...clock, [field]: value }, timeZoneOffsetInMinutes);
    // The day, month and clock columns still list values before the limit, so it is enforced here.
    // The caller gets a copy, not its own `minimumDate` object.
    if (minimumDate && next.getTime() < minimumDate.getTime()) {
      onDateChange(new Date(minimumDate.getTime()));
    } else if (next.getTime() !== date.getTime()) {
      // An unchanged instant is not reported.
      onDateChange(next);
    }
  };

  return (
    <View style={styles.row} testID={testID}>
      {columns.map(({ field, values, label }) => (
        <Picker
          key={field}
          testID={`${testID}-${field}`}
          style={styles.column}
          selectedValue={String(clock[field])}
          onValueChange={(value) => change(field, Number(value))}
        >
          {values.map((value) => (
            <Picker.Item key={value} label={label(value)} value={String(value)} />
          ))}
        </Picker>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  // A finger's height (44): a select of the web is as high as its text unless told.
  column: { flexGrow: 1, minWidth: 56, height: 44 },
});

export const datePicker = { DatePicker } satisfies DatePickerAdapter;
export { DatePicker };
export { DEFAULT_TIME_ZONE_OFFSET_MINUTES } from './types';
export type { DatePickerProps } from './types';
