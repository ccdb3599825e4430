/*
 * Drives the date picker through its wheels and checks the instants it reports. A stateful harness
 * feeds each change back as the new date, as a screen would, while helpers find a wheel by its
 * test id to read its selection or move it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePicker } from '@/platform/datePicker';

import type { DatePickerProps } from './types';

// 2026-03-31 23:30 in Singapore is 15:30 UTC the same day.
const LATE_MARCH = new Date('2026-03-31T15:30:00Z');

/**
 * The picker is controlled, so the harness holds the date; a plain mock would leave the wheels
 * where they started.
 */
function Harness(props: Partial<DatePickerProps> & { onChange: (date: Date) => void }) {
  const [date, setDate] = useState(props.date ?? LATE_MARCH);
  return (
    <DatePicker
      mode={props.mode ?? 'datetime'}
      date={date}
      minimumDate={props.minimumDate}
      timeZoneOffsetInMinutes={props.timeZoneOffsetInMinutes}
      onDateChange={(next) => {
        setDate(next);
        props.onChange(next);
      }}
    />
  );
}

const selected = (field: string) => screen.getByTestId(`datePicker-${field}`).props.selectedIndex;
/**
 * Wheel values are strings, hence the conversion of the number.
 */
const pick = (field: string, value: number) =>
  fireEvent(screen.getByTestId(`datePicker-${field}`), 'valueChange', String(value));

describe('date picker wheels', () => {
  test('shows the Singapore wall clock by default, whatever the device zone', () => {
    render(<Harness onChange={jest.fn()} />);
    const items = (field: string) => screen.getByTestId(`datePicker-${field}`).props.items;
    expect(items('day')[selected('day')].label).toBe('31');
    expect(items('month')[selected('month')].label).toBe('Mar');
    expect(items('hour')[selected('hour')].label).toBe('23');
    expect(items('minute')[selected('minute')].label).toBe('30');
  });

  // At +480 the start reads 31 March 23:30: hour 8 makes it 08:30, which is 00:30 UTC, and
  // February has no 31st, so the day becomes 28. At -420 the same instant reads 08:30, and only
  // the year moves.
  test.each([
    ['hour at +480', 480, 'hour', 8, '2026-03-31T00:30:00.000Z'],
    ['month to a shorter one keeps the last day', 480, 'month', 1, '2026-02-28T15:30:00.000Z'],
    ['year at another offset', -420, 'year', 2027, '2027-03-31T15:30:00.000Z'],
  ])('changing the %s', (_name, offset, field, value, expected) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} timeZoneOffsetInMinutes={offset} />);
    pick(field, value);
    expect(onChange).toHaveBeenLastCalledWith(new Date(expected));
  });

  test('a date before the earliest one gives the earliest one', () => {
    const onChange = jest.fn();
    const earliest = new Date('2026-03-20T01:00:00Z');
    render(<Harness onChange={onChange} minimumDate={earliest} />);
    // January gives 31 January, before the limit of 20 March, so the limit itself is reported. The
    // year wheel also starts at the limit's year.
    pick('month', 0);
    expect(onChange).toHaveBeenLastCalledWith(earliest);
    expect(screen.getByTestId('datePicker-year').props.items[0].label).toBe('2026');
  });

  test('date mode has no clock columns', () => {
    render(<Harness onChange={jest.fn()} mode="date" />);
    expect(screen.queryByTestId('datePicker-hour')).toBeNull();
    expect(screen.getByTestId('datePicker-year')).toBeTruthy();
  });
});
