import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useBrand } from '@/config/BrandContext';

export interface ProgressBarProps {
  /** Fraction done, 0 to 1. */
  value: number;
}

export const RUN_MS = 500;

/** A bar filled to `value` in the brand's colour; each new value is reached in 500 ms. */
export function ProgressBar({ value }: ProgressBarProps) {
  const { MAIN_COLOR } = useBrand();
  // The bar's width cannot run on the native driver; a 500 ms run on the script thread is light.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: value,
      duration: RUN_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [shown, value]);

  const width = useMemo(
    () => shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [shown],
  );

  return (
    <View style={styles.track} testID="progressTrack">
      <Animated.View
        style={[styles.fill, { width, backgroundColor: MAIN_COLOR }]}
        testID="progressFill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 10, backgroundColor: 'lightgray', borderRadius: 5, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
});

export default ProgressBar;
