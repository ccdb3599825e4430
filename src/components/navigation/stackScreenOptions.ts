import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * The screen options of every stack of the app (office, boat, sign-in). No stack shows a header or
 * a back swipe. Each card is held to the window: a browser would otherwise let a screen grow past
 * it, and its lower part (a form's last field, SAVE, a list's last rows) could never be reached.
 * Inside the card a screen scrolls its own content.
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { flex: 1 },
};
