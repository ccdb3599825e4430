import ar from './ar';
import en from './en';
import ko from './ko';
import ku from './ku';
import type { LanguageResource } from './types';

export type { EnglishResource, Namespace } from './en';
export type { LanguageResource, SharedNamespace } from './types';

/** Language code to language resource, in the order the languages are offered. */
export const languageResources = {
  ko,
  en,
  ar,
  ku,
} as const satisfies Readonly<Record<string, LanguageResource>>;

export type LanguageCode = keyof typeof languageResources;

function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(languageResources, code);
}

/** The resource of a language code; English for a code the table does not hold. */
export function resourceFor(code: string | null | undefined): LanguageResource {
  return isLanguageCode(code) ? languageResources[code] : languageResources.en;
}
