// The kit's theme modules are imported one by one, so the first screens do not load every
// component of the kit.
import {
  ThemeProvider as KitThemeProvider,
  createTheme,
  type CreateThemeOptions,
} from '@rneui/themed/dist/config/ThemeProvider';
import kitWithTheme from '@rneui/themed/dist/config/withTheme';
import { useMemo, type ComponentType, type ReactNode } from 'react';

import { currentLightTheme, type ThemeEntries, type ThemeRecord } from './themes';

/**
 * The kit's own components read kit colour names (`background`); the app's read the record.
 * The kit's push button takes its colours from the record's `Button` entry.
 */
function toKitTheme(record: ThemeRecord): CreateThemeOptions {
  const { colors, key, ...entries } = record;
  const kitColors = { ...colors, background: colors.bgColor };
  const button = entries.Button;
  const components = {
    Text: entries.Text,
    Icon: entries.Icon,
    Loading: entries.Loading,
    Modal: entries.Modal,
    // Header bars take the screen's background, with a hairline under them.
    Header: {
      backgroundColor: colors.bgColor,
      containerStyle: { borderBottomColor: colors.bgColorSecondary },
    },
    Button: (props: { type?: string }) =>
      props.type === 'outline'
        ? {
            buttonStyle: { borderColor: button.outlineBorderColor },
            titleStyle: { color: button.outlineColor },
          }
        : props.type === 'clear'
          ? { titleStyle: { color: button.outlineColor } }
          : {
              buttonStyle: {
                backgroundColor: button.backgroundColor,
                borderColor: button.borderColor,
              },
              titleStyle: { color: button.color },
            },
  };
  return createTheme({
    ...(entries as object),
    key,
    mode: key,
    lightColors: kitColors,
    darkColors: kitColors,
    components: components as CreateThemeOptions['components'],
  } as CreateThemeOptions);
}

export interface ThemeProviderProps {
  /** A theme record: `getThemeLight(overrides)` or `darkColors`. */
  theme: ThemeRecord;
  children?: ReactNode;
}

/** Hands the theme record to everything below it, through the component kit's provider. */
export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  // The light record is completed in place, so its contents (not only its identity) key the memo.
  const signature = JSON.stringify(theme);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const kitTheme = useMemo(() => toKitTheme(theme), [theme, signature]);
  return <KitThemeProvider theme={kitTheme}>{children}</KitThemeProvider>;
}

/** What a themed component receives besides its own props. */
export interface ThemedProps {
  theme: ThemeRecord;
}

export type ThemeEntryKey =
  keyof ThemeEntries | 'Image' | 'Badge' | 'Card' | 'CheckBox' | 'PricingCard' | 'ThemedView';

const isRecord = (theme: unknown): theme is ThemeRecord =>
  typeof theme === 'object' && theme !== null && 'key' in theme && 'ViewLabel' in theme;

/**
 * Wraps a component with the kit's theming: it receives `theme` (the record) and, with an entry
 * key, the members of that entry as props (a caller's prop wins). Outside a provider it is drawn
 * with the light record.
 */
export function withTheme<P extends ThemedProps>(
  Component: ComponentType<P>,
  entryKey?: ThemeEntryKey,
): ComponentType<Omit<P, 'theme'> & Partial<ThemedProps>> {
  const WithRecord = (props: P) => {
    if (isRecord(props.theme)) return <Component {...props} />;
    const fallback = currentLightTheme();
    const entry =
      entryKey && entryKey in fallback ? (fallback[entryKey as keyof ThemeEntries] as object) : {};
    return <Component {...(entry as Partial<P>)} {...props} theme={fallback} />;
  };
  WithRecord.displayName = `WithRecord(${Component.displayName ?? Component.name ?? 'Component'})`;
  return kitWithTheme(WithRecord as ComponentType<object>, entryKey) as unknown as ComponentType<
    Omit<P, 'theme'> & Partial<ThemedProps>
  >;
}
