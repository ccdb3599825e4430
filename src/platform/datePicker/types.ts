import type { ComponentType } from 'react';

/** Singapore: the offset every date wheel of the app shows by default. */
export const DEFAULT_TIME_ZONE_OFFSET_MINUTES = 480;

export interface DatePickerProps {
  /** "date": day, month and year; "datetime": the day and the hour and minute too. */
  mode: 'date' | 'datetime';
  date: Date;
  onDateChange(date: Date): void;
  /** The earliest date the wheel lets the user pick. */
  minimumDate?: Date;
  /** The wall clock shown, as an offset from UTC in minutes (480 unless told). */
  timeZoneOffsetInMinutes?: number;
  testID?: string;
}

/** An inline wheel for a date, or a date and a time. */
export interface DatePickerAdapter {
  DatePicker: ComponentType<DatePickerProps>;
}
