/*
 * Draws three stacked circle layers over the shape's points and pulses them with three shared
 * animated values. The first shape starts a single timer; when it fires, a cycle runs and each
 * finished cycle starts the next. Unmounting ends the loop, whereas losing the shape only hides
 * the layers.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { AnimatedCircleLayer, AnimatedShapeSource } from '@/platform/map';
import type { PulseCircleLayerProps } from './PulseCircleLayer.types';

export type { PulseCircleLayerProps };

const START_DELAY_MS = 2500;
const RIM = '#c6d2e1';

/** A pulsing marker on every point of a shape: a red dot in a white disc and a fading ring. */
export function PulseCircleLayer(props: PulseCircleLayerProps) {
  const { shape, aboveLayerID, radius = 6, innerCircleStyle, outerCircleStyle } = props;
  // The loop outlives the render that started it, so it reads the props from here. A changed
  // radius or duration takes effect at the next cycle.
  const settings = useRef(props);
  useEffect(() => {
    settings.current = props;
  });

  // The lazy initialisers create each value once, so re-rendering does not reset the animation.
  const [innerRadius] = useState(() => new Animated.Value(radius * 0.5));
  const [pulseOpacity] = useState(() => new Animated.Value(1));
  const [pulseRadius] = useState(() => new Animated.Value(radius));
  const scheduled = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  // There is no cleanup here on purpose of the rule above all: a changed shape must leave the
  // pending timer alone.
  useEffect(() => {
    if (!shape || scheduled.current) return;
    // Scheduled once per component: a later shape, or one that comes back, schedules nothing.
    scheduled.current = true;
    const cycle = () => {
      if (!mounted.current) return;
      const { radius: r = 6, pulseRadius: reach = 20, duration = 1000 } = settings.current;
      pulseOpacity.setValue(1);
      pulseRadius.setValue(r);
      innerRadius.setValue(r * 0.5);
      const timing = (value: Animated.Value, toValue: number, ms: number) =>
        Animated.timing(value, { toValue, duration: ms, useNativeDriver: false });
      // A parallel step lasts as long as its longest run. With a duration of 1000 and a radius of
      // 6, the dot reaches 4.2 at 500 ms and waits, the ring reaches its full size at 1000 ms, and
      // both are back at 1500 ms.
      running.current = Animated.sequence([
        Animated.parallel([
          timing(pulseOpacity, 0, duration),
          timing(pulseRadius, reach, duration),
          timing(innerRadius, r * 0.7, duration / 2),
        ]),
        Animated.parallel([
          timing(pulseRadius, r, duration / 2),
          timing(innerRadius, r * 0.5, duration / 2),
        ]),
      ]);
      running.current.start(({ finished }) => {
        // A stopped run reports `finished` as false, which keeps `stop()` from starting another
        // cycle.
        if (finished) cycle();
      });
    };
    timer.current = setTimeout(cycle, START_DELAY_MS);
  }, [shape, innerRadius, pulseOpacity, pulseRadius]);

  useEffect(
    () => () => {
      // Covers both stages: the timer is cleared if no cycle has begun, and a running cycle is
      // stopped.
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      running.current?.stop();
    },
    [],
  );

  if (!shape) return null;
  // The animated radius and opacity come after `outerCircleStyle`, so callers cannot override
  // them. `innerCircleStyle` styles the white disc, not the dot, and cannot change the disc's
  // radius.
  return (
    <AnimatedShapeSource id="pulseCircleSource" shape={shape}>
      <AnimatedCircleLayer
        id="pulseOuterCircle"
        aboveLayerID={aboveLayerID}
        style={{
          circleColor: RIM,
          ...outerCircleStyle,
          circleRadius: pulseRadius,
          circleOpacity: pulseOpacity,
        }}
      />
      <AnimatedCircleLayer
        id="pulseInnerCircleCnt"
        aboveLayerID="pulseOuterCircle"
        style={{
          circleColor: 'white',
          circleStrokeWidth: 1,
          circleStrokeColor: RIM,
          ...innerCircleStyle,
          circleRadius: radius,
        }}
      />
      <AnimatedCircleLayer
        id="pulseInnerCircle"
        aboveLayerID="pulseInnerCircleCnt"
        style={{
          circleColor: '#c62828',
          circleStrokeWidth: 1,
          circleStrokeColor: RIM,
          circleRadius: innerRadius,
        }}
      />
    </AnimatedShapeSource>
  );
}

export default PulseCircleLayer;
