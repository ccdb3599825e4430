import { sharedEnglish } from './shared';
import type { LanguageResource } from './types';

// Korean carries the English texts under its own code; its "company" namespace has its own keys.
const ko = {
  ...sharedEnglish,
  company: {
    text_company: 'Company',
    text_companies: 'Companies',
    text_search_company: 'Search company',
  },
} as const satisfies LanguageResource;

export default ko;
