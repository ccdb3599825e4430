import type { ViewStyle } from 'react-native';

/** The least press area, each way, that a finger hits reliably. */
export const FINGER = 44;

/**
 * Widens a press area to a finger's size around what it draws (`width` × `height`, laid out with
 * `room` of padding on each side): padding out to the finger's size and the same margin taken
 * back, so nothing moves and nothing more is drawn. A padded box rather than `hitSlop`, because
 * the web takes a press only inside the box itself.
 */
export function fingerReach(width: number, height: number = width, room = 0): ViewStyle {
  const x = Math.max(room, (FINGER - width) / 2);
  const y = Math.max(room, (FINGER - height) / 2);
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: room - x,
    marginVertical: room - y,
  };
}
