import type { Feature, Point } from 'geojson';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MarkerView } from '@/platform/map';
import type { LngLat, MapShape } from '@/platform/map/types';

import type { PulseCircleLayerProps } from './PulseCircleLayer.types';

export type { PulseCircleLayerProps };

const START_DELAY_MS = 2500;
const RIM = '#c6d2e1';

// In the browser the pulse is a style animation of views over each point, which the browser runs
// off the page's main thread: an animated map layer would have the map redrawn on every frame.

const pointsOf = (shape: MapShape | undefined): LngLat[] => {
  if (!shape || shape.type !== 'FeatureCollection') return [];
  return (shape.features as Feature[])
    .filter((feature): feature is Feature<Point> => feature.geometry?.type === 'Point')
    .map((feature) => feature.geometry.coordinates as LngLat);
};

/** Style properties of the web renderer that the phone's style type does not name. */
type WebAnimation = ViewStyle & Record<string, unknown>;

/** A pulsing marker on every point of a shape: a red dot in a white disc and a fading ring. */
export function PulseCircleLayer({
  shape,
  radius = 6,
  pulseRadius = 20,
  duration = 1000,
  innerCircleStyle,
  outerCircleStyle,
}: PulseCircleLayerProps) {
  const points = pointsOf(shape);
  if (points.length === 0) return null;
  // One cycle as on the phone: the ring grows and fades for `duration` and shrinks back, unseen,
  // for half of it; the dot grows for the first half of `duration` and shrinks at the end.
  const cycle = duration * 1.5;
  const grown = `${((duration / cycle) * 100).toFixed(2)}%`;
  const half = `${((duration / 2 / cycle) * 100).toFixed(2)}%`;
  const timing: WebAnimation = {
    animationDuration: `${cycle}ms`,
    animationDelay: `${START_DELAY_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  };
  const ring: WebAnimation = {
    ...timing,
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)', opacity: 1 },
        [grown]: { transform: `scale(${pulseRadius / radius})`, opacity: 0 },
        '100%': { transform: 'scale(1)', opacity: 0 },
      },
    ],
  };
  const dot: WebAnimation = {
    ...timing,
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)' },
        [half]: { transform: 'scale(1.4)' },
        [grown]: { transform: 'scale(1.4)' },
        '100%': { transform: 'scale(1)' },
      },
    ],
  };
  const size = pulseRadius * 2;
  const circle = (r: number): ViewStyle => ({
    position: 'absolute',
    left: size / 2 - r,
    top: size / 2 - r,
    width: r * 2,
    height: r * 2,
    borderRadius: r,
  });
  const ringColour = String(outerCircleStyle?.circleColor ?? RIM);
  const discColour = String(innerCircleStyle?.circleColor ?? 'white');
  return (
    <>
      {points.map((coordinate, index) => (
        <MarkerView key={index} coordinate={coordinate} allowOverlap>
          <View pointerEvents="none" style={{ width: size, height: size }} testID="pulseMarker">
            <View style={[circle(radius), { backgroundColor: ringColour }, ring]} />
            <View style={[circle(radius), styles.rim, { backgroundColor: discColour }]} />
            <View style={[circle(radius * 0.5), styles.rim, styles.dot, dot]} />
          </View>
        </MarkerView>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  rim: { borderWidth: 1, borderColor: RIM },
  dot: { backgroundColor: '#c62828' },
});

export default PulseCircleLayer;
