/*
 * Draws a signature pad from plain responder touches and can hand the drawing over as a PNG. A
 * touch adds a stroke, moves extend the last one, and every change goes through `update`, which
 * writes both a ref and the state. The state drives the SVG on screen, while the ref serves the
 * handle and the touch handlers, which need the newest strokes before the next render. `read`
 * paints from the ref at the last known layout size.
 */
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { encodeStrokes, type Point, type Stroke } from './raster';
import type { SignaturePadAdapter, SignaturePadProps } from './types';

const LINE_WIDTH = 2.5;
/** Used until the pad has been laid out. */
const FALLBACK_SIZE = { width: 300, height: 150 };

/**
 * A path with only a move draws nothing, so a single point gets a tiny line whose round caps show
 * as a dot: `M20.0 20.0 l0.1 0`.
 */
const pathOf = (stroke: Stroke) =>
  stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ') +
  (stroke.length === 1 ? ' l0.1 0' : '');

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

/** The pad under Jest: strokes follow the responder touches, and reading paints them into a PNG. */
function SignaturePad({ onBegin, onEnd, style, testID, ref }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const strokesRef = useRef<Stroke[]>([]);
  const size = useRef(FALLBACK_SIZE);

  // Both copies must change together, so strokes are set only here. Callers pass new arrays and
  // never alter the old ones, which a render may still hold.
  const update = useCallback((next: Stroke[]) => {
    strokesRef.current = next;
    setStrokes(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => update([]),
      isEmpty: () => strokesRef.current.length === 0,
      // Being async, it turns a failure while painting or encoding into a rejected promise instead
      // of a throw.
      read: async () => {
        if (strokesRef.current.length === 0) return null;
        const { width, height } = size.current;
        return { encoded: encodeStrokes(strokesRef.current, width, height, LINE_WIDTH) };
      },
    }),
    [update],
  );

  const begin = (event: GestureResponderEvent) => {
    // The stroke is stored before `onBegin` runs, so `isEmpty` is already false inside that
    // callback.
    update([...strokesRef.current, [pointOf(event)]]);
    onBegin?.();
  };
  const move = (event: GestureResponderEvent) => {
    const all = strokesRef.current;
    const last = all[all.length - 1];
    // Clearing in the middle of a touch leaves no stroke to extend; later moves of that touch are
    // dropped.
    if (!last) return;
    update([...all.slice(0, -1), [...last, pointOf(event)]]);
  };
  const end = () => onEnd?.();

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout without area is ignored and the previous size stays in use.
    if (width > 0 && height > 0) size.current = { width, height };
  };

  // The drawing layer takes no touches, so `locationX` and `locationY` stay relative to the pad
  // itself. The index can serve as key because strokes are only appended or cleared together.
  return (
    <View
      style={[styles.pad, style]}
      testID={testID}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          {strokes.map((stroke, i) => (
            <Path
              key={i}
              d={pathOf(stroke)}
              stroke="#1c1c1e"
              strokeWidth={LINE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    backgroundColor: '#ffffff',
    minHeight: 150,
    overflow: 'hidden',
    cursor: 'crosshair',
  } as object,
});

export const signaturePad = { SignaturePad } satisfies SignaturePadAdapter;
export { SignaturePad };
