import i18next, { type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { languageResources, type LanguageResource } from './resources';
import en from './resources/en';

export { languageResources, resourceFor } from './resources';
export type {
  EnglishResource,
  LanguageCode,
  LanguageResource,
  Namespace,
  SharedNamespace,
} from './resources';

/** The resource table in the translator's own shape, copied so the translator never aliases it. */
function toTranslatorResources(table: Readonly<Record<string, LanguageResource>>): Resource {
  return Object.fromEntries(
    Object.entries(table).map(([code, resource]) => [
      code,
      Object.fromEntries(Object.entries(resource).map(([ns, texts]) => [ns, { ...texts }])),
    ]),
  );
}

/**
 * The app's one translator. It always shows English; a key is "namespace:key" or a bare key of
 * "common", keys are never split further, and a key that no resource holds comes back as the
 * part after the namespace.
 */
const i18n = i18next;

void i18n.use(initReactI18next).init({
  resources: toTranslatorResources(languageResources),
  lng: 'en',
  fallbackLng: 'en',
  ns: Object.keys(en),
  defaultNS: 'common',
  nsSeparator: ':',
  keySeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  // Resources are given inline: finish set-up before this module's evaluation returns.
  initAsync: false,
});

const RIGHT_TO_LEFT = new Set<string>(['ar', 'ku']);

/** Writing direction of a language code; Arabic and Kurdish (Arabic script) are right to left. */
export function textDirection(code: string | null | undefined): 'rtl' | 'ltr' {
  return code != null && RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}

export default i18n;
