/*
 * Passes the props straight to the native wheel and fills in only the offset: without one it shows
 * UTC+8 (480 minutes), not the device's zone. The adapter object wraps the same component.
 */
import NativeDatePicker from 'react-native-date-picker';

import {
  DEFAULT_TIME_ZONE_OFFSET_MINUTES,
  type DatePickerAdapter,
  type DatePickerProps,
} from './types';

function DatePicker({
  mode,
  date,
  onDateChange,
  minimumDate,
  timeZoneOffsetInMinutes = DEFAULT_TIME_ZONE_OFFSET_MINUTES,
  testID,
}: DatePickerProps) {
  return (
    <NativeDatePicker
      mode={mode}
      date={date}
      onDateChange={onDateChange}
      minimumDate={minimumDate}
      timeZoneOffsetInMinutes={timeZoneOffsetInMinutes}
      testID={testID}
    />
  );
}

export const datePicker = { DatePicker } satisfies DatePickerAdapter;
export { DatePicker };
export { DEFAULT_TIME_ZONE_OFFSET_MINUTES } from './types';
export type { DatePickerProps } from './types';
