import type { EnglishResource, Namespace } from './en';

/** The same keys as `T`, each holding any text (another language's wording). */
type TextsLike<T> = { readonly [K in keyof T]: string };

/** Namespaces that every language resource carries. */
export type SharedNamespace = Exclude<Namespace, 'user' | 'department'>;

/**
 * A language resource: namespace to key to text. Every language carries the shared namespaces
 * with the English keys; "company" may hold other keys, and only English has "user" and
 * "department".
 */
export type LanguageResource = {
  readonly [N in Exclude<SharedNamespace, 'company'>]: TextsLike<EnglishResource[N]>;
} & {
  readonly company: Readonly<Record<string, string>>;
  readonly user?: TextsLike<EnglishResource['user']>;
  readonly department?: TextsLike<EnglishResource['department']>;
};
