import { lazyComponent } from '@/components/lazy/lazyScreen';

import type { TextHtmlProps } from './TextHtmlView';

export type { TextHtmlProps } from './TextHtmlView';

/** HTML text; the HTML renderer's code is fetched the first time one is drawn. */
export const TextHtml = lazyComponent<TextHtmlProps>(() => import('./TextHtmlView'), 'TextHtml');
