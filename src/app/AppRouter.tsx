import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Platform, StatusBar as NativeStatusBar, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { useSelector } from 'react-redux';

import { ThemeProvider } from '@/components/theme/ThemeProvider';
import { darkColors, getThemeLight } from '@/components/theme/themes';
import { colorsSelector, languageSelector, themeSelector } from '@/store/common/selectors';

import { RootStack } from './RootStack';

const STATUS_BAR_HEIGHT = Platform.OS === 'android' ? (NativeStatusBar.currentHeight ?? 0) : 0;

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
        <FlashMessage position="top" statusBarHeight={STATUS_BAR_HEIGHT} />
      </View>
    </ThemeProvider>
  );
}

export default AppRouter;

const styles = StyleSheet.create({ fill: { flex: 1 } });
