/*
 * Checks the app's real translator and language tables, with nothing mocked. Keys go through
 * `i18n.t` where the translator's own rules matter (bare keys, namespaces, missing keys), and
 * tables are read straight where content, key order or object identity matters. No test changes
 * the translator's language or the tables, so the tests share one instance and do not depend on
 * their order.
 */
import i18n, { languageResources, resourceFor, textDirection } from './index';
import { ENGLISH_TEXTS } from './englishTexts.fixture';
import en from './resources/en';

describe('translator', () => {
  // No await comes first: with `initAsync: false` and inline resources, set-up finishes while the
  // import is evaluated. Resources loaded later would fail here.
  test('is ready in English as soon as its module is loaded', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
  });

  // `can_not_send_OTP` gives the same text bare and with `common:`, the default namespace, while
  // `text_forgot` differs between `common` and `auth` by its question mark. `text_deckhand` and
  // `text_deckand` are two keys with one text, and both must stay in the table.
  test.each([
    ['common:text_signin', 'Sign In'],
    ['common:text_forgot', 'Forgot Password'],
    ['common:text_password', 'Change Password'],
    ['common:not_get_otp', 'Didn\u2019t get the OTP?'],
    ['common:second', 's'],
    ['common:in', 'in'],
    ['can_not_send_OTP', 'Can not send OTP, Please try again.'],
    ['common:can_not_send_OTP', 'Can not send OTP, Please try again.'],
    ['auth:text_forgot', 'Forgot Password?'],
    ['auth:text_have_account', "Don't have an account?"],
    ['home:text_getting_start', 'Get Started'],
    ['catalog:text_placeholder_search', 'Quick Search'],
    ['getting:text_subtitle_1', 'Welcome to LUMBRA Store'],
    ['profile:text_password', 'Password'],
    ['profile:text_title_phone', 'PHONE NUMBER (LOGIN ID)'],
    ['company:text_postal_code', 'Postal Code'],
    ['user:text_phone_number', 'Phone'],
    ['department:text_name', 'Department Name'],
    ['booking:text_deckhand', 'DECKHAND'],
    ['booking:text_deckand', 'DECKHAND'],
    ['booking:text_boat_num', 'BOAT #'],
    ['booking:text_reference_company', 'REFERENCE CO.'],
    ['booking:text_booking_add_edit', 'Booking Add/Edit'],
    ['fleet:text_remarks', 'Remark'],
    ['inputs:text_email_address', 'Email address'],
    ['validators:text_password_confirm', 'Your new password does not match!'],
    ['notifications:text_fill_value', 'Please fill out all required fields.'],
    ['version_update:text_new_version', 'New Version Available'],
    ['errors:text_no_network', 'No Internet, Please re-connect.'],
  ])('%s shows %j', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  test('the six-digit prompt breaks its line after "phone"', () => {
    expect(i18n.t('common:enter_6_digits').split('\n')).toEqual([
      'Please enter the 6 digit OTP sent to your phone',
      'number.',
    ]);
  });

  test.each([
    // side-menu names: bare keys that no resource holds
    ['Booking', 'Booking'],
    ['Counter Profile', 'Counter Profile'],
    // an unknown key keeps dots and spaces (keys are never split)
    ['text.with.dots', 'text.with.dots'],
    // namespaced keys that no resource holds lose their namespace only
    ['booking:text_unknown', 'text_unknown'],
    ['nowhere:text_anything', 'text_anything'],
    // a key of another namespace is not found in "common"
    ['text_fill_value', 'text_fill_value'],
  ])('missing key %j shows %j', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  test('texts come back unescaped', () => {
    expect(i18n.t('auth:text_description_forgot')).toBe(
      "Enter your phone number and we'll send temporary password.",
    );
  });
});

describe('English texts of the text table', () => {
  // Texts that name a rule's bounds, mended to the bounds the rule really checks.
  const MENDED: Record<string, string> = {
    'profile:text_password_description':
      'Your new password must be 8 to 30 characters long, without spaces',
    'validators:text_password': 'Password must be between 8 and 30 characters, without spaces!',
    'validators:text_username':
      'Username must be alphabet or number and be between 6 and 20 characters!',
  };
  // Reads the English table without the translator: `company:text_postal_code` splits into
  // `company` and `text_postal_code`. An unknown namespace or name gives undefined, so the
  // comparison fails instead of the lookup throwing.
  const direct = (key: string) => {
    const [ns = '', name = ''] = key.split(':');
    return (en as unknown as Record<string, Record<string, string>>)[ns]?.[name];
  };

  test.each(ENGLISH_TEXTS)('%s reads %j (%s)', (key, text, read) => {
    // A mended text wins over the fixture's, whichever way the key is read. The lookup takes the
    // key exactly as the fixture spells it, so a bare key would not match a `namespace:name`
    // entry.
    const expected = MENDED[key] ?? text;
    expect(read === 'direct' ? direct(key) : i18n.t(key)).toBe(expected);
  });
});

describe('languageResources', () => {
  test('holds the four languages in order', () => {
    expect(Object.keys(languageResources)).toEqual(['ko', 'en', 'ar', 'ku']);
  });

  test('English holds the namespaces of its tables in order', () => {
    expect(Object.keys(languageResources.en)).toEqual([
      'common',
      'auth',
      'home',
      'catalog',
      'getting',
      'profile',
      'company',
      'user',
      'department',
      'booking',
      'fleet',
      'inputs',
      'validators',
      'notifications',
      'version_update',
      'errors',
    ]);
  });

  test.each(['ko', 'ar', 'ku'] as const)(
    '%s has the English namespaces less "user" and "department"',
    (code) => {
      // Filtering the English keys keeps their order, so order is compared too. It holds for `ko`
      // as well: overriding `company` after the spread replaces the value but leaves the key in
      // its original place.
      const expected = Object.keys(en).filter((ns) => ns !== 'user' && ns !== 'department');
      expect(Object.keys(languageResources[code])).toEqual(expected);
    },
  );

  test('"ko" notifications are word for word the English ones', () => {
    expect(languageResources.ko.notifications).toEqual(en.notifications);
    expect(resourceFor('ko').notifications.text_create_user_success).toBe(
      'User created successfully.',
    );
  });

  // The override replaces the whole `company` namespace without merging, so no English `company`
  // key can be read from the `ko` resource.
  test('"ko" company namespace holds its own three keys', () => {
    const keys = Object.keys(languageResources.ko.company);
    expect(keys).toHaveLength(3);
    expect(keys.filter((key) => key in en.company)).toEqual([]);
  });

  // A plain lookup would find `__proto__` and `toString` on the prototype; the own-property check
  // sends them to English like any unknown code. `toBe` asks for the very same object, which
  // matters because `ar` and `ku` hold equal texts.
  test.each([
    ['en', 'en'],
    ['ko', 'ko'],
    ['ar', 'ar'],
    ['ku', 'ku'],
    ['xx', 'en'],
    ['', 'en'],
    ['__proto__', 'en'],
    ['toString', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ] as const)('resourceFor(%j) is the %s resource', (code, expected) => {
    expect(resourceFor(code)).toBe(languageResources[expected]);
  });

  test('validators read "en" texts for "ko"', () => {
    expect(resourceFor('ko').validators.text_email).toBe('E-Mail does not appear to be valid!');
  });
});

describe('textDirection', () => {
  // An unknown code falls to left-to-right, in step with the English resource that `resourceFor`
  // gives it.
  test.each([
    ['en', 'ltr'],
    ['ko', 'ltr'],
    ['ar', 'rtl'],
    ['ku', 'rtl'],
    ['xx', 'ltr'],
  ])('%s is %s', (code, direction) => {
    expect(textDirection(code)).toBe(direction);
  });
});
