/*
 * Draws EvilIcons glyphs, importing their module when one is first drawn.
 */
import { lazyIconFamily } from '../lazyIconFamily';

export default lazyIconFamily(() => import('@expo/vector-icons/EvilIcons'));
