/*
 * Runs the form validators on tables of inputs, with no store, server or screen involved. A
 * validator answers with a keyed collection: each key is a refused field and its value the text to
 * show, so an empty collection means the form passes. The password-change tests compare the texts
 * as well, read from the language resources; the later tables compare only the names of the
 * refused fields. Those names are compared as ordered lists, so a validator that reports the same
 * fields in another order fails here.
 */
import { languageResources } from '@/i18n';

import {
  passwordRule,
  validatorChangePassword,
  validatorForgotPassword,
  validatorLoginMobile,
  validatorRegister,
  validatorSignIn,
  validatorUpdateAccount,
} from './validators';

/**
 * Expected texts come from the resources, so rewording one breaks no test; picking the wrong key
 * does.
 */
const en = languageResources.en.validators;
/**
 * Keys come out in the collection's own iteration order, which makes the order of the refused
 * fields part of every comparison.
 */
const fields = (result: { keySeq(): { toArray(): string[] } }) => result.keySeq().toArray();

describe('password rule', () => {
  // Both bounds, 8 and 30, are inclusive and tested with their outer neighbours 7 and 31. Each key
  // emoji takes two UTF-16 units, so that row has length 16 but 8 code points, and lies within the
  // bounds by either count.
  it.each([
    ['7 characters', 'abcdefg', false],
    ['8 characters', 'abcdefgh', true],
    ['30 characters', 'a'.repeat(30), true],
    ['31 characters', 'a'.repeat(31), false],
    ['a space inside', 'abcd efgh', false],
    ['a tab at the end', 'abcdefgh\t', false],
    ['a line break', 'abcd\nefgh', false],
    ['8 characters outside the basic plane', '🔑🔑🔑🔑🔑🔑🔑🔑', true],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, value, passes) => {
    expect(passwordRule(value)).toBe(passes);
  });
});

describe('validatorChangePassword', () => {
  // An empty confirmation is refused although it equals the empty password. A confirmed "short" is
  // refused once, under the password alone, and the current password "old" passes with 3
  // characters, so the length rule does not apply to it.
  it.each([
    [
      'all three empty',
      { current_password: '', password: '', password_confirmation: '' },
      {
        current_password: en.text_password_old,
        password: en.text_password,
        password_confirmation: en.text_password_confirm,
      },
    ],
    [
      'nothing given',
      undefined,
      {
        current_password: en.text_password_old,
        password: en.text_password,
        password_confirmation: en.text_password_confirm,
      },
    ],
    [
      'a short new password that is confirmed',
      { current_password: 'old', password: 'short', password_confirmation: 'short' },
      { password: en.text_password },
    ],
    [
      'a confirmation differing in case',
      { current_password: 'old', password: 'Harbour#1', password_confirmation: 'harbour#1' },
      { password_confirmation: en.text_password_confirm },
    ],
    [
      'a good change',
      { current_password: 'old', password: 'Harbour#1', password_confirmation: 'Harbour#1' },
      {},
    ],
  ])('%s', (_label, values, expected) => {
    const result = validatorChangePassword(values);
    expect(result.toObject()).toEqual(expected);
    // toEqual ignores key order and members that are undefined; this line checks both.
    expect(fields(result)).toEqual(Object.keys(expected));
  });

  // Only "ar" expects texts of its own; the other codes, undefined and null fall back to English.
  it.each(['ar', 'ko', 'ku', 'en', undefined, null])(
    'takes the texts of the language %p',
    (language) => {
      const expected = language === 'ar' ? languageResources.ar.validators : en;
      expect(validatorChangePassword({}, language).get('current_password')).toBe(
        expected.text_password_old,
      );
    },
  );
});

describe('bounds of the user name and the names', () => {
  const account = (first_name: string, last_name = 'Seah') =>
    fields(validatorUpdateAccount({ first_name, last_name, email: 'nora@example.com' }));
  // No phone number is given, which registration refuses by default; the filter keeps that out of
  // the result, leaving the two fields under test.
  const registration = (name: string, first_name = 'Nora') =>
    fields(
      validatorRegister({
        name,
        first_name,
        last_name: 'Seah',
        email: 'nora@example.com',
        password: 'Harbour#1',
        password_confirmation: 'Harbour#1',
      }),
    ).filter((field) => ['name', 'first_name'].includes(field));

  // Each check is a function, so a validator that throws fails its own row instead of stopping the
  // table from being built. "nora12" has exactly the 6 characters a user name needs, so only the
  // first name can fail there.
  it.each([
    ['a user name of 5', () => registration('a'.repeat(5)), ['name']],
    ['a user name of 6', () => registration('a'.repeat(6)), []],
    ['a user name of 20', () => registration('a'.repeat(20)), []],
    ['a user name of 21', () => registration('a'.repeat(21)), ['name']],
    ['a first name of 32 on registration', () => registration('nora12', 'N'.repeat(32)), []],
    [
      'a first name of 33 on registration',
      () => registration('nora12', 'N'.repeat(33)),
      ['first_name'],
    ],
    ['a first name of 32', () => account('N'.repeat(32)), []],
    ['a first name of 33', () => account('N'.repeat(33)), ['first_name']],
    ['a last name of 32', () => account('Nora', 'S'.repeat(32)), []],
    ['a last name of 33', () => account('Nora', 'S'.repeat(33)), ['last_name']],
  ])('%s', (_label, check, refused) => {
    expect(check()).toEqual(refused);
  });
});

describe('the other validators', () => {
  // A sign-in name is either letters and digits or an e-mail address: "nora-12" is long enough at
  // 7 characters but is neither. The false passed to validatorRegister lifts the phone
  // requirement.
  it.each([
    [
      'update account: all good',
      () =>
        validatorUpdateAccount({
          first_name: 'Nora',
          last_name: 'Seah',
          email: 'nora@example.com',
        }),
      [],
    ],
    [
      'update account: a 33-character name and a bad address',
      () => validatorUpdateAccount({ first_name: 'N'.repeat(33), last_name: 'S', email: 'nora@' }),
      ['first_name', 'email'],
    ],
    [
      'sign-in: a user name of 6 letters and digits',
      () => validatorSignIn({ username: 'nora12', password: 'Harbour#1' }),
      [],
    ],
    [
      'sign-in: an e-mail address',
      () => validatorSignIn({ username: 'nora@example.com', password: 'Harbour#1' }),
      [],
    ],
    [
      'sign-in: a 5-character user name and no password',
      () => validatorSignIn({ username: 'nora1' }),
      ['username', 'password'],
    ],
    [
      'sign-in: a user name with a dash',
      () => validatorSignIn({ username: 'nora-12', password: 'Harbour#1' }),
      ['username'],
    ],
    [
      'register: everything missing',
      () => validatorRegister({}),
      ['first_name', 'last_name', 'name', 'phone_number', 'email', 'password'],
    ],
    [
      'register: no phone where none is required',
      () =>
        validatorRegister(
          {
            first_name: 'N',
            last_name: 'S',
            name: 'nora12',
            email: 'n@e.co',
            password: 'Harbour#1',
          },
          false,
        ),
      [],
    ],
    ['login mobile: strict international form', () => validatorLoginMobile('+6581110001'), []],
    [
      'login mobile: without the plus sign',
      () => validatorLoginMobile('6581110001'),
      ['phone_number'],
    ],
    ['login mobile: a local number', () => validatorLoginMobile('81110001'), ['phone_number']],
    ['forgot password: an address', () => validatorForgotPassword('nora@example.com'), []],
    ['forgot password: not an address', () => validatorForgotPassword('nora'), ['email']],
  ])('%s', (_label, validate, failing) => {
    expect(fields(validate())).toEqual(failing);
  });
});
