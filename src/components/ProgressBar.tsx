import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useBrand } from '@/config/BrandContext';

export interface ProgressBarProps {
  /** Fraction done, 0 to 1. */
  value: number;
}

const RUN_MS = 500;

/** A bar filled to `value` in the brand's colour; each new value is reached in 500 ms. */
export function ProgressBar({ value }: ProgressBarProps) {
  const { MAIN_COLOR } = useBrand();
  const shown = useSharedValue(0);

  useEffect(() => {
    shown.value = withTiming(value, { duration: RUN_MS });
  }, [shown, value]);

  const fill = useAnimatedStyle(() => ({
    width: `${shown.value * 100}%`,
    backgroundColor: MAIN_COLOR,
  }));

  return (
    <View style={styles.track} testID="progressTrack">
      <Animated.View style={[styles.fill, fill]} testID="progressFill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 10, backgroundColor: 'lightgray', borderRadius: 5, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
});

export default ProgressBar;
