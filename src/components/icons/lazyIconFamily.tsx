import { lazy, Suspense, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type FamilyModule = { default: ComponentType<GlyphProps> };

/**
 * An icon family whose glyph table is fetched when the first of its icons is drawn, so that the
 * families' tables (several hundred kilobytes together) do not weigh on the start of the app.
 * The icon takes its place once the table is in; nothing is drawn before.
 */
export function lazyIconFamily(load: () => Promise<unknown>): ComponentType<GlyphProps> {
  const Family = lazy(load as () => Promise<FamilyModule>);
  function LazyGlyph(props: GlyphProps) {
    return (
      <Suspense fallback={null}>
        <Family {...props} />
      </Suspense>
    );
  }
  return LazyGlyph;
}
