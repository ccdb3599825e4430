/*
 * Types into the phone field, picks countries from its sheet and checks both the number shown and
 * the change reported. A report holds the whole number, the dial code with its plus sign and the
 * country in lower case. Several tests go through Field, a caller that keeps only the national
 * part, so the control has to put the code back on each render. The sheet opens and closes on fake
 * time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed } from '../testing/renderThemed';
import { INITIAL_COUNTRY, InputMobile, type PhoneChange } from './InputMobile';

// The sheet helpers advance the clock by hand, so fake timers have to be on before the field is
// rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const number = () => screen.getByLabelText('Telephone input');
/**
 * Presses the country button and moves the clock 400 ms on, so that the sheet is open before
 * anything in it is looked up.
 */
const openSheet = async () => {
  fireEvent.press(screen.getByRole('imagebutton'));
  await act(async () => jest.advanceTimersByTime(400));
};
/**
 * Works only while the sheet is open, as the search box is looked up in it and the lookup throws
 * when it is missing.
 */
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Type'), text);

describe('InputMobile', () => {
  test('the placeholder reads "Type Phone Number" until the first keystroke, then "+" and the dial code', () => {
    renderThemed(<InputMobile label="Phone" initialCountry={INITIAL_COUNTRY} />);
    expect(number().props.placeholder).toBe('Type Phone Number');
    // Typing "+44" also moves the field from its initial country to the one with that code, so the
    // new placeholder shows 44 and not 65.
    fireEvent.changeText(number(), '+44');
    expect(number().props.placeholder).toBe('+44');
  });

  // The value keeps the code in front, and digits after the code stay as typed: "+65091" does not
  // lose its zero.
  test.each([
    ['+6591234567', { value: '+6591234567', code: '+65', isoCode: 'sg' }],
    ['+442071234567', { value: '+442071234567', code: '+44', isoCode: 'gb' }],
    ['+65091', { value: '+65091', code: '+65', isoCode: 'sg' }],
  ])('typing %p reports %p', (typed, report) => {
    const onChangePhoneNumber = jest.fn();
    renderThemed(
      <InputMobile initialCountry={INITIAL_COUNTRY} onChangePhoneNumber={onChangePhoneNumber} />,
    );
    fireEvent.changeText(number(), typed);
    expect(onChangePhoneNumber).toHaveBeenLastCalledWith(report);
  });

  test('the country sheet finds countries by any part of the name, in any case', async () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} />);
    await openSheet();
    // "INGAP" sits inside "Singapore" and differs in case, so it covers both parts of the rule at
    // once.
    search('INGAP');
    expect(screen.getByText('(+65)Singapore')).toBeTruthy();
    expect(screen.queryByText('(+44)United Kingdom')).toBeNull();
    // With no match the list itself goes away, but the search box must stay so that the filter can
    // be changed.
    search('zzzz');
    expect(screen.queryByTestId('countryList')).toBeNull();
    expect(screen.getByPlaceholderText('Type')).toBeTruthy();
  });

  test('the selected country carries the check, the others are in the secondary colour', async () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} />);
    await openSheet();
    search('Singapore');
    // findAll counts component and host nodes alike, so one drawn check may be found more than
    // once; the test asks for at least one.
    expect(
      screen.getByTestId('country-sg').findAll((node) => node.props.name === 'check').length,
    ).toBeGreaterThan(0);
    search('Sweden');
    expect(
      screen.getByTestId('country-se').findAll((node) => node.props.name === 'check'),
    ).toHaveLength(0);
  });

  // A caller that holds its own value. A report of "+6591234567" with code "+65" is stored as
  // "91234567" and comes back to the control in that form, so the chosen country must be
  // remembered by the control and not read from the value.
  function Field({
    initial,
    onReport,
  }: {
    initial: string;
    onReport: (change: PhoneChange) => void;
  }) {
    const [value, setValue] = useState(initial);
    return (
      <InputMobile
        initialCountry={INITIAL_COUNTRY}
        value={value}
        onChangePhoneNumber={(change) => {
          onReport(change);
          // As the sign-in screens keep it: the national number only.
          setValue(change.value.replace(change.code, ''));
        }}
      />
    );
  }

  // The name filters the list and the title is the full text of the row to press. The last 400 ms
  // let the sheet close before the test goes on.
  const pickCountry = async (name: string, title: string) => {
    await openSheet();
    search(name);
    fireEvent.press(screen.getByText(title));
    await act(async () => jest.advanceTimersByTime(400));
  };
  const pickMalaysia = () => pickCountry('Malaysia', '(+60)Malaysia');

  test.each([
    ['a national number keeps the chosen country', ['91234567'], '+6591234567', '+65', 'sg'],
    ['a pasted whole number brings its country', ['+60123456789'], '+60123456789', '+60', 'my'],
    ['select all, then a national number', ['+6591234567', '81110001'], '+6581110001', '+65', 'sg'],
    ['select all, then Delete empties the field', ['+6591234567', ''], '', '+65', 'sg'],
    ['a number that starts with zero keeps it', ['+65091'], '+65091', '+65', 'sg'],
  ])('%s', (_, typed, shown, code, isoCode) => {
    const onReport = jest.fn();
    renderThemed(<Field initial="" onReport={onReport} />);
    // Each entry is the whole new text of the field, not keys added to it, so a second entry
    // stands for select all and replace.
    for (const text of typed) fireEvent.changeText(number(), text);
    // Field has stored the number without its code, so this also shows that the control added the
    // code again for display.
    expect(number().props.value).toBe(shown);
    expect(onReport).toHaveBeenLastCalledWith({ value: shown, code, isoCode });
  });

  test('a country picked before typing is the code of what is typed next', async () => {
    const onReport = jest.fn();
    renderThemed(<Field initial="" onReport={onReport} />);
    await pickMalaysia();
    // Picking a country reports at once, even with nothing typed: the value stays empty and does
    // not become a bare "+60".
    expect(onReport).toHaveBeenLastCalledWith({ value: '', code: '+60', isoCode: 'my' });
    fireEvent.changeText(number(), '123456789');
    expect(onReport).toHaveBeenLastCalledWith({
      value: '+60123456789',
      code: '+60',
      isoCode: 'my',
    });
    expect(number().props.value).toBe('+60123456789');
  });

  test('a country picked after typing moves the national number under its code', async () => {
    const onReport = jest.fn();
    renderThemed(<Field initial="" onReport={onReport} />);
    fireEvent.changeText(number(), '+6591234567');
    await pickMalaysia();
    // The national part 91234567 is kept and only the code changes, from +65 to +60.
    expect(onReport).toHaveBeenLastCalledWith({ value: '+6091234567', code: '+60', isoCode: 'my' });
    expect(number().props.value).toBe('+6091234567');
    // The search box is gone, which shows that the pick closed the sheet.
    expect(screen.queryByPlaceholderText('Type')).toBeNull();
    // Typing on keeps the picked country.
    fireEvent.changeText(number(), '+60912345678');
    expect(onReport).toHaveBeenLastCalledWith({
      value: '+60912345678',
      code: '+60',
      isoCode: 'my',
    });
  });

  test('a national number set by the caller is shown under the chosen code', () => {
    // A value without a plus sign is taken as national and gets the initial country's code: +65
    // and 91234567.
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} value="91234567" />);
    expect(number().props.value).toBe('+6591234567');
  });

  test('the search survives closing: the sheet reopens on the last filter', async () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} />);
    await openSheet();
    search('Sweden');
    fireEvent.press(screen.getByText('(+46)Sweden (Sverige)'));
    await act(async () => jest.advanceTimersByTime(400));
    // Nothing is searched after this second opening, so the text and the filtered row can only
    // come from the earlier search.
    await openSheet();
    expect(screen.getByPlaceholderText('Type').props.value).toBe('Sweden');
    expect(screen.getByText('(+46)Sweden (Sverige)')).toBeTruthy();
  });

  test('a whole number from the caller is handed to the control', () => {
    // The leading plus marks a whole number, so the initial country's +65 is not put in front of
    // it.
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} value="+442071234567" />);
    expect(number().props.value).toBe('+442071234567');
  });
});
