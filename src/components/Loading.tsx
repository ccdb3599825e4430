import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { withTheme, type ThemedProps } from './theme/ThemeProvider';

export interface LoadingProps {
  visible?: boolean;
  color?: string;
  size?: ActivityIndicatorProps['size'];
  /** Supplied by the theme entry; the cover draws no background of its own. */
  backgroundColor?: string;
}

export function LoadingElement({ visible, color, size = 'large' }: LoadingProps & ThemedProps) {
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="loadingCover">
      <View style={styles.centre}>
        <ActivityIndicator color={color} size={size} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/** A spinner over its parent while `visible`; the screen beneath stays visible. */
export const Loading = withTheme(LoadingElement, 'Loading');
export default Loading;
