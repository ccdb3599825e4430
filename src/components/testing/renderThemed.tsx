import { render, type RenderOptions } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../theme/fonts';
import { ThemeProvider } from '../theme/ThemeProvider';
import { darkColors, getThemeLight, type ThemeRecord } from '../theme/themes';

// Icon glyphs draw at once when their fonts count as loaded, as they do after the app's start.
beforeAll(async () => {
  await loadAsync(appFonts);
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders kit components inside the theme provider (light unless told) and a safe area. */
export function renderThemed(ui: ReactElement, theme: ThemeRecord | 'dark' = getThemeLight(), options?: RenderOptions) {
  const record = theme === 'dark' ? darkColors : theme;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={record}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}

