import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed } from '../testing/renderThemed';
import { INITIAL_COUNTRY, InputMobile, type PhoneChange } from './InputMobile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const number = () => screen.getByLabelText('Telephone input');
const openSheet = async () => {
  fireEvent.press(screen.getByRole('imagebutton'));
  await act(async () => jest.advanceTimersByTime(400));
};
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Type'), text);

describe('InputMobile', () => {
  test('the placeholder reads "Type Phone Number" until the first keystroke, then "+" and the dial code', () => {
    renderThemed(<InputMobile label="Phone" initialCountry={INITIAL_COUNTRY} />);
    expect(number().props.placeholder).toBe('Type Phone Number');
    fireEvent.changeText(number(), '+44');
    expect(number().props.placeholder).toBe('+44');
  });

  test.each([
    ['+6591234567', { value: '+6591234567', code: '+65', isoCode: 'sg' }],
    ['+442071234567', { value: '+442071234567', code: '+44', isoCode: 'gb' }],
    ['+65091', { value: '+65091', code: '+65', isoCode: 'sg' }],
  ])('typing %p reports %p', (typed, report) => {
    const onChangePhoneNumber = jest.fn();
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} onChangePhoneNumber={onChangePhoneNumber} />);
    fireEvent.changeText(number(), typed);
    expect(onChangePhoneNumber).toHaveBeenLastCalledWith(report);
  });

  test('the country sheet finds countries by any part of the name, in any case', async () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} />);
    await openSheet();
    search('INGAP');
    expect(screen.getByText('(+65)Singapore')).toBeTruthy();
    expect(screen.queryByText('(+44)United Kingdom')).toBeNull();
    search('zzzz');
    expect(screen.queryByTestId('countryList')).toBeNull();
    expect(screen.getByPlaceholderText('Type')).toBeTruthy();
  });

  test('the selected country carries the check, the others are in the secondary colour', async () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} />);
    await openSheet();
    search('Singapore');
    expect(screen.getByTestId('country-sg').findAll((node) => node.props.name === 'check').length).toBeGreaterThan(0);
    search('Sweden');
    expect(screen.getByTestId('country-se').findAll((node) => node.props.name === 'check')).toHaveLength(0);
  });

  function Field({ initial, onReport }: { initial: string; onReport: (change: PhoneChange) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <InputMobile
        initialCountry={INITIAL_COUNTRY}
        value={value}
        onChangePhoneNumber={(change) => {
          onReport(change);
          setValue(change.value.replace(change.code, ''));
        }}
      />
    );
  }

  test('picking a country with an empty number reports nothing until the next keystroke', async () => {
    const onReport = jest.fn();
    renderThemed(<Field initial="" onReport={onReport} />);
    await openSheet();
    search('United Kingdom');
    fireEvent.press(screen.getByText('(+44)United Kingdom'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(onReport).not.toHaveBeenCalled();
    fireEvent.changeText(number(), '+447');
    expect(onReport).toHaveBeenLastCalledWith({ value: '+447', code: '+44', isoCode: 'gb' });
  });

  test('picking a country with a number reports that number with the new code at once', async () => {
    const onReport = jest.fn();
    renderThemed(<Field initial="" onReport={onReport} />);
    fireEvent.changeText(number(), '+6591234567');
    expect(onReport).toHaveBeenLastCalledWith({ value: '+6591234567', code: '+65', isoCode: 'sg' });
    await openSheet();
    search('United Kingdom');
    fireEvent.press(screen.getByText('(+44)United Kingdom'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(onReport).toHaveBeenLastCalledWith({ value: '91234567', code: '+44', isoCode: 'gb' });
    expect(screen.queryByPlaceholderText('Type')).toBeNull();
  });

  test('the search survives closing: the sheet reopens on the last filter', async () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} />);
    await openSheet();
    search('Sweden');
    fireEvent.press(screen.getByText('(+46)Sweden (Sverige)'));
    await act(async () => jest.advanceTimersByTime(400));
    await openSheet();
    expect(screen.getByPlaceholderText('Type').props.value).toBe('Sweden');
    expect(screen.getByText('(+46)Sweden (Sverige)')).toBeTruthy();
  });

  test('a whole number from the caller is handed to the control', () => {
    renderThemed(<InputMobile initialCountry={INITIAL_COUNTRY} value="+442071234567" />);
    expect(number().props.value).toBe('+442071234567');
  });
});
