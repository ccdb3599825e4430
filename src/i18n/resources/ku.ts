import { sharedEnglish } from './shared';
import type { LanguageResource } from './types';

// No screen shows the Kurdish texts (the translator always shows English), so this resource
// carries the English texts of the shared namespaces until real translations arrive.
const ku = { ...sharedEnglish } as const satisfies LanguageResource;

export default ku;
