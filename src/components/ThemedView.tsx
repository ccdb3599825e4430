/*
 * Draws a plain view whose background comes from the theme's colours, with an optional flag that
 * makes it fill its parent.
 */
import { View, type ViewProps } from 'react-native';

import { withTheme, type ThemedProps } from './theme/ThemeProvider';

export interface ThemedViewProps extends ViewProps {
  colorSecondary?: boolean;
  isFullView?: boolean;
}

export function ThemedViewElement({
  colorSecondary = false,
  isFullView = false,
  style,
  theme,
  ...rest
}: ThemedViewProps & ThemedProps) {
  // The caller's style stands last, so it can replace both the theme background and the `flex: 1`.
  return (
    <View
      {...rest}
      style={[
        { backgroundColor: colorSecondary ? theme.colors.bgColorSecondary : theme.colors.bgColor },
        isFullView && { flex: 1 },
        style,
      ]}
    />
  );
}

/** The themed background view at the root of a screen. */
export const ThemedView = withTheme(ThemedViewElement, 'ThemedView');
export default ThemedView;
