import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'warning' | 'videoSuccess' | 'loading';

export interface ToastOptions {
  title?: string | null;
  text?: string | null;
  /** "success" when not given. */
  type?: ToastType | string;
  /** Milliseconds on screen: 2000 when not given, 3000 when given empty (0, null, ""). */
  visibleTime?: number | null;
  /** "bottom" when not given or empty. */
  position?: 'top' | 'bottom' | '' | null;
  /** Distance from the bottom edge; 100 when not given. */
  bottomOffset?: number;
  /** True when not given. */
  autoHide?: boolean;
  onPress?: () => void;
  onHide?: () => void;
  /** Extra properties for the custom kinds (such as `uriImage` of "videoSuccess"). */
  props?: Record<string, unknown>;
}

export const DEFAULT_TOAST_MS = 2000;
const EMPTY_TIME_TOAST_MS = 3000;
const EDGE_OFFSET = 100;

/**
 * Shows one toast through the toast host. Callable from anywhere; while no host is mounted the
 * toast is dropped, not deferred.
 */
export function showToast(options: ToastOptions = {}): void {
  const {
    title,
    text,
    type,
    visibleTime,
    position,
    bottomOffset,
    autoHide,
    onPress,
    onHide,
    props,
  } = options;
  let visibilityTime = DEFAULT_TOAST_MS;
  if ('visibleTime' in options && visibleTime !== undefined)
    visibilityTime = visibleTime || EMPTY_TIME_TOAST_MS;
  Toast.show({
    type: type || 'success',
    text1: title || '',
    text2: text || ' ',
    position: position || 'bottom',
    visibilityTime,
    autoHide: autoHide ?? true,
    topOffset: EDGE_OFFSET,
    bottomOffset: bottomOffset ?? EDGE_OFFSET,
    onPress,
    onHide,
    props,
  });
}

export default showToast;
