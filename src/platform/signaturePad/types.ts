import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen holding a pad can do with it. */
export interface SignaturePadHandle {
  /** Wipes every stroke. */
  clear(): void;
  /** No stroke drawn since the pad appeared or was last cleared. */
  isEmpty(): boolean;
  /** The drawing as a PNG, base64 without a `data:` prefix; null when nothing is drawn. */
  read(): Promise<{ encoded: string } | null>;
}

export interface SignaturePadProps {
  /** A stroke starts. */
  onBegin?: () => void;
  /** A stroke ends. */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SignaturePadHandle>;
}

/** A surface the user signs on with a finger (or the mouse). */
export interface SignaturePadAdapter {
  SignaturePad: ComponentType<SignaturePadProps>;
}
