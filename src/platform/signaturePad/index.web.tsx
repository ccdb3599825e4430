/*
 * Runs the signature_pad engine on a canvas element and offers its parent clear, empty and read
 * calls. One effect creates the engine on mount and detaches it on unmount; the layout handler
 * then fits the canvas to the pad. Both the handler and the parent's calls reach the engine
 * through one ref, so without an engine `clear` does nothing, `isEmpty` gives true and `read`
 * gives null.
 */
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import SignaturePadEngine from 'signature_pad';

import type { SignaturePadAdapter, SignaturePadProps } from './types';

const DATA_PREFIX = /^data:image\/png;base64,/;
const INK = '#1c1c1e';
const PAGE = 'rgb(255, 255, 255)';

/**
 * The browser's pad: the same drawing engine the phone's signature canvas runs in its web view,
 * on a canvas that fills the pad and follows its size.
 */
function SignaturePad({ onBegin, onEnd, style, testID, ref }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const engine = useRef<SignaturePadEngine | null>(null);
  // Holds the latest callbacks for listeners that are attached only once. If the engine's effect
  // depended on the callbacks instead, a new function from the parent would rebuild the engine and
  // lose the drawing.
  const events = useRef({ onBegin, onEnd });
  useEffect(() => {
    events.current = { onBegin, onEnd };
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const pad = new SignaturePadEngine(element, { penColor: INK, backgroundColor: PAGE });
    const begin = () => events.current.onBegin?.();
    const end = () => events.current.onEnd?.();
    pad.addEventListener('beginStroke', begin);
    pad.addEventListener('endStroke', end);
    engine.current = pad;
    return () => {
      pad.removeEventListener('beginStroke', begin);
      pad.removeEventListener('endStroke', end);
      pad.off();
      engine.current = null;
    };
  }, []);

  // The canvas keeps the pad's size at the screen's pixel density; the strokes survive a resize.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const element = canvas.current;
    const pad = engine.current;
    const { width, height } = event.nativeEvent.layout;
    // A layout without area leaves the canvas and its strokes as they are.
    if (!element || !pad || width <= 0 || height <= 0) return;
    // A 300 by 150 layout at density 2 gives a 600 by 300 canvas, scaled by 2 so strokes keep
    // their layout coordinates. The ratio never goes below 1.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const strokes = pad.toData();
    // Setting the width or height wipes a canvas and resets its transform, so the strokes are
    // taken before and the scale is applied after. `clear` then repaints the background at the new
    // size, and `fromData` redraws the strokes.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    element.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
    pad.fromData(strokes);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => engine.current?.clear(),
      isEmpty: () => engine.current?.isEmpty() ?? true,
      read: async () => {
        const pad = engine.current;
        if (!pad || pad.isEmpty()) return null;
        // Without its data URL prefix, the result is plain base64, the same form the phone's pad
        // gives.
        return { encoded: pad.toDataURL('image/png').replace(DATA_PREFIX, '') };
      },
    }),
    [],
  );

  return (
    <View style={[styles.pad, style]} onLayout={onLayout} testID={testID}>
      <canvas
        ref={canvas}
        style={CANVAS_STYLE}
        data-testid={testID ? `${testID}-canvas` : undefined}
      />
    </View>
  );
}

/**
 * `touchAction: 'none'` keeps the browser from scrolling or zooming when a finger draws.
 */
const CANVAS_STYLE = { width: '100%', height: '100%', touchAction: 'none', display: 'block' };

const styles = StyleSheet.create({
  pad: { backgroundColor: '#ffffff', minHeight: 150, overflow: 'hidden' },
});

export const signaturePad = { SignaturePad } satisfies SignaturePadAdapter;
export { SignaturePad };
