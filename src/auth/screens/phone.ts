/** A dial code without its first plus sign, as the server takes it. */
export const withoutPlus = (code: string): string => code.replace('+', '');

/**
 * The whole number ("+", dial code, national number) that the phone field shows. A number that
 * still carries its own "+" (typed before the field knew the country) is shown as it is; with
 * no dial code or no number there is nothing whole to show.
 */
export function wholePhone(code: string, number: string): string {
  const digits = withoutPlus(code);
  if (number === '' || number.startsWith('+') || digits === '') return number;
  return `+${digits}${number}`;
}

/** The national number of a phone field's report: the value without its first reported code. */
export const nationalNumber = (value: string, code: string): string => value.replace(code, '');
