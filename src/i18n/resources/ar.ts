import { sharedEnglish } from './shared';
import type { LanguageResource } from './types';

// No screen shows the Arabic texts (the translator always shows English), so this resource
// carries the English texts of the shared namespaces until real translations arrive.
const ar = { ...sharedEnglish } as const satisfies LanguageResource;

export default ar;
