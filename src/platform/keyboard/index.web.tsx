import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { KeyboardSupport } from './types';

// A browser moves the page itself when its on-screen keyboard opens and scrolls a focused field
// into view; the keyboard library has no events to give there. These keep its animation library
// out of the browser's code.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export const keyboard = { KeyboardProvider, KeyboardAwareScrollView } satisfies KeyboardSupport;
