import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { ThemeProvider } from '@/components/theme/ThemeProvider';
import { darkColors, getThemeLight } from '@/components/theme/themes';
import { colorsSelector, languageSelector, themeSelector } from '@/store/common/selectors';

import { RootStack } from './RootStack';

/** The flash-message host at the top, below the status bar (and the notch) of the device. */
export function FlashHost() {
  const { top } = useSafeAreaInsets();
  return <FlashMessage position="top" statusBarHeight={top} />;
}

/** Applies the theme and shows the root stack with the flash-message host on top. */
export function AppRouter() {
  const themeKey = useSelector(themeSelector);
  const colors = useSelector(colorsSelector);
  // The language is read so that a change re-renders every text below.
  useSelector(languageSelector);
  const theme = useMemo(
    () => (themeKey === 'light' ? getThemeLight(colors) : darkColors),
    [themeKey, colors],
  );

  return (
    <ThemeProvider theme={theme}>
      <View style={styles.fill}>
        <StatusBar style={themeKey === 'light' ? 'dark' : 'light'} />
        <RootStack />
        <FlashHost />
      </View>
    </ThemeProvider>
  );
}

export default AppRouter;

const styles = StyleSheet.create({ fill: { flex: 1 } });
