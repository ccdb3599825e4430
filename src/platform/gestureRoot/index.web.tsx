import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './types';

// The browser's gesture handlers need no root view: a plain view keeps the gesture library out
// of the first page load (the stacks that use gestures bring it with their own code).
export const GestureRoot = View satisfies GestureRootType;
