import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Keyboard handling of the forms: their scroll view keeps the focused field above the keyboard. */
export interface KeyboardSupport {
  /** Sits above every screen whose form uses `KeyboardAwareScrollView`. */
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
  /** A scroll view that, while the keyboard is up, scrolls the focused field into view. */
  KeyboardAwareScrollView: ComponentType<
    ScrollViewProps & {
      /** Space kept between the focused field and the keyboard's top edge. */
      bottomOffset?: number;
    }
  >;
}
