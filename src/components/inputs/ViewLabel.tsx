import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text as NativeText, View } from 'react-native';

import { margin, padding, borderRadius } from '../theme/spacing';
import { withTheme, type ThemedProps } from '../theme/ThemeProvider';
import { lineHeights, regular, sizes } from '../theme/typography';

/** Height of a one-line field. */
export const MIN_HEIGHT = 46;
const LABEL_RUN_MS = 120;

export interface ViewLabelProps {
  label?: unknown;
  /** Raised label: true or any non-empty value. */
  isHeading?: unknown;
  /** Draws the "*" mark, only when exactly true. */
  compulsory?: unknown;
  error?: unknown;
  children?: ReactNode;
}

const raisedOf = (isHeading: unknown) => (isHeading ? 1 : 0);

export function ViewLabelElement({ label, isHeading = false, compulsory, error, children, theme }: ViewLabelProps & ThemedProps) {
  const target = raisedOf(isHeading);
  const [raised] = useState(() => new Animated.Value(target));
  const shown = useRef(target);

  // When the label's place changes it runs there, from wherever it stands. Only then: started
  // after every update (every key typed), the animation's frames would pile up behind the keys.
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    Animated.timing(raised, { toValue: target, duration: LABEL_RUN_MS, useNativeDriver: false }).start();
  }, [raised, target]);

  const animated = {
    top: raised.interpolate({ inputRange: [0, 1], outputRange: [(MIN_HEIGHT - lineHeights.base) / 2, -8] }),
    fontSize: raised.interpolate({ inputRange: [0, 1], outputRange: [sizes.base, 10] }),
    lineHeight: raised.interpolate({ inputRange: [0, 1], outputRange: [lineHeights.base, 15] }),
    color: raised.interpolate({
      inputRange: [0, 1],
      outputRange: [theme.ViewLabel.color, theme.ViewLabel.colorHeading],
    }),
    zIndex: raised.interpolate({ inputRange: [0, 1], outputRange: [0, 9999] }),
  };
  const labelBox = {
    backgroundColor: theme.colors.bgColor,
    paddingHorizontal: padding.large - margin.small,
    marginHorizontal: margin.small,
  };

  return (
    <View>
      <View style={[styles.box, { borderColor: theme.colors.border }]} testID="viewLabelBox">
        {children}
        {typeof label === 'string' ? (
          <Animated.Text numberOfLines={1} style={[styles.label, labelBox, { left: 15 }, animated]} testID="viewLabelText">
            {label}
          </Animated.Text>
        ) : null}
        {compulsory === true ? (
          <Animated.Text style={[styles.label, labelBox, { left: 0 }, animated]} testID="viewLabelMark">
            *
          </Animated.Text>
        ) : null}
      </View>
      {typeof error === 'string' && error !== '' ? (
        <NativeText style={[styles.error, { color: theme.colors.error }]}>{error}</NativeText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: borderRadius.base,
    marginTop: 8,
    marginBottom: margin.base - 8,
  },
  // A label drawn over the field passes its taps to the field beneath it.
  label: { position: 'absolute', fontFamily: regular, pointerEvents: 'none' },
  error: { fontSize: 10, lineHeight: 15, marginBottom: 4, fontFamily: regular },
});

/** The outlined box of a field, with a floating label, a "*" mark and an error line. */
export const ViewLabel = withTheme(ViewLabelElement);
export default ViewLabel;
