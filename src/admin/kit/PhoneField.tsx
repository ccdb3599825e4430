import { InputMobile, INITIAL_COUNTRY } from '@/components/inputs/InputMobile';
import { nationalNumber, wholePhone, withoutPlus } from '@/auth/screens/phone';

import { shown } from './fields';

export interface PhoneFieldProps {
  label: string;
  /** The stored dial code without "+", or none. */
  code: unknown;
  number: unknown;
  /** The picked dial code without "+", the national number, and the whole number as shown. */
  onChange: (change: { code: string; number: string; whole: string }) => void;
}

/**
 * A phone field that starts on the record's stored dial code (on "sg" when it has none) and
 * reports the national number with the picked code, without its "+", and the whole number.
 */
export function PhoneField({ label, code, number, onChange }: PhoneFieldProps) {
  const storedCode = shown(code);
  return (
    <InputMobile
      label={label}
      initialCountry={INITIAL_COUNTRY}
      value={wholePhone(storedCode, shown(number))}
      onChangePhoneNumber={({ value, code: picked }) =>
        onChange({ code: withoutPlus(picked), number: nationalNumber(value, picked), whole: value })
      }
    />
  );
}
