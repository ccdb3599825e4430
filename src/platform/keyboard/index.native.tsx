/*
 * Exposes the keyboard library's own components unchanged, singly and as one object.
 */
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardSupport } from './types';

export { KeyboardAwareScrollView, KeyboardProvider };

export const keyboard = { KeyboardProvider, KeyboardAwareScrollView } satisfies KeyboardSupport;
