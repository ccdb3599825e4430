/*
 * Checks the values of account and sign-in forms and answers with an immutable Map from field name
 * to message, empty when the input passes. A validator picks the messages for the language, builds
 * a list of checks, and hands it to one shared collector that keeps the messages of those that
 * failed. The helpers accept unknown values, so a missing form or field is judged as empty text
 * instead of throwing.
 */
import { Map } from 'immutable';

import { languageResources } from '@/i18n';

export type ValidationResult = Map<string, string>;
type Values = Record<string, unknown> | null | undefined;

/** Messages of the "validators" namespace: Arabic for "ar", English for every other code. */
const messagesFor = (language?: string | null) =>
  (language === 'ar' ? languageResources.ar : languageResources.en).validators;

/**
 * Null and undefined become empty text, while 0 becomes "0" and false becomes "false", so those
 * two count as filled.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
const filled = (value: unknown) => text(value) !== '';
/**
 * Spreading the string counts code points, not UTF-16 units: an emoji of one code point counts 1
 * where .length gives 2. Both bounds are inclusive.
 */
const lengthBetween = (value: unknown, min: number, max: number) => {
  const length = [...text(value)].length;
  return length >= min && length <= max;
};

/** At least 8 and at most 30 characters, no white space anywhere. */
export const passwordRule = (value: unknown): boolean =>
  lengthBetween(value, 8, 30) && !/\s/.test(text(value));

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: unknown): boolean => EMAIL.test(text(value));

const USERNAME = /^[A-Za-z0-9]{6,20}$/;
const name32 = (value: unknown) => lengthBetween(value, 1, 32);
/** A plus sign, then the country code and the number: 8 to 15 digits in all, no leading zero. */
const INTERNATIONAL_MOBILE = /^\+[1-9]\d{7,14}$/;

type Check = [field: string, passes: boolean, message: string];

/**
 * The first failing check of a field wins, so put the more important message first when a field
 * has several checks.
 */
const result = (checks: Check[]): ValidationResult =>
  Map<string, string>().withMutations((errors) => {
    for (const [field, passes, message] of checks)
      if (!passes && !errors.has(field)) errors.set(field, message);
  });

export function validatorChangePassword(
  values: Values,
  language?: string | null,
): ValidationResult {
  const m = messagesFor(language);
  const v = values ?? {};
  // The confirmation must be filled as well as equal, since two empty fields would otherwise
  // match.
  return result([
    ['current_password', filled(v.current_password), m.text_password_old],
    ['password', filled(v.password) && passwordRule(v.password), m.text_password],
    [
      'password_confirmation',
      filled(v.password_confirmation) && text(v.password_confirmation) === text(v.password),
      m.text_password_confirm,
    ],
  ]);
}

export function validatorUpdateAccount(values: Values, language?: string | null): ValidationResult {
  const m = messagesFor(language);
  const v = values ?? {};
  return result([
    ['first_name', name32(v.first_name), m.text_first_name],
    ['last_name', name32(v.last_name), m.text_last_name],
    ['email', isEmail(v.email), m.text_email],
  ]);
}

export function validatorSignIn(values: Values, language?: string | null): ValidationResult {
  const m = messagesFor(language);
  const v = values ?? {};
  return result([
    ['username', isEmail(v.username) || USERNAME.test(text(v.username)), m.text_user_email],
    ['password', passwordRule(v.password), m.text_password],
  ]);
}

export function validatorRegister(
  values: Values,
  phoneRequired = true,
  language?: string | null,
): ValidationResult {
  const m = messagesFor(language);
  const v = values ?? {};
  // With phoneRequired false the phone check passes whatever the field holds.
  return result([
    ['first_name', name32(v.first_name), m.text_first_name],
    ['last_name', name32(v.last_name), m.text_last_name],
    ['name', USERNAME.test(text(v.name)), m.text_username],
    ['phone_number', !phoneRequired || filled(v.phone_number), m.text_phone],
    ['email', isEmail(v.email), m.text_email],
    ['password', passwordRule(v.password), m.text_password],
  ]);
}

/**
 * Takes the bare number, not a form object, yet reports under "phone_number".
 */
export function validatorLoginMobile(value: unknown, language?: string | null): ValidationResult {
  return result([
    ['phone_number', INTERNATIONAL_MOBILE.test(text(value)), messagesFor(language).text_phone],
  ]);
}

export function validatorForgotPassword(
  value: unknown,
  language?: string | null,
): ValidationResult {
  return result([['email', isEmail(value), messagesFor(language).text_email]]);
}
