/*
 * Draws a small vector badge from seven stroked paths in a fixed 27 by 26 coordinate space, so a
 * different width or height scales the drawing without touching the path data.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconEvProps {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * In viewBox units, so the line thickness scales with the drawing.
 */
const STROKE = 1.97368;

/** The electric-boat badge: the letters "EV" beside a two-pin plug whose cable runs round. */
function IconEvDrawing({ width = 27, height = 26, color = '#0046D1', ...rootProps }: IconEvProps) {
  // Shared by the plug and cable paths; the letters add round joins to it, so a change here
  // affects all seven strokes.
  const line = { stroke: color, strokeWidth: STROKE, strokeLinecap: 'round' as const, fill: 'none' };
  const letter = { ...line, strokeLinejoin: 'round' as const };
  return (
    <Svg width={width} height={height} viewBox="0 0 27 26" fill="none" {...(rootProps as object)}>
      <Path d="M26 3.63L23.37 8.89L20.74 3.63" {...letter} />
      <Path d="M18.11 3.63H15.47V8.89H18.11" {...letter} />
      <Path d="M15.47 6.26H17.45" {...letter} />
      <Path d="M4.95 8.9V22.05A2.63 2.63 0 0 0 7.58 24.68H19.42A2.63 2.63 0 0 0 22.05 22.05V15.47" {...line} />
      <Path
        d="M1.79 3.63H8.1A0.79 0.79 0 0 1 8.89 4.42V6.26A2.63 2.63 0 0 1 6.26 8.89H3.63A2.63 2.63 0 0 1 1 6.26V4.42A0.79 0.79 0 0 1 1.79 3.63Z"
        {...line}
      />
      <Path d="M2.32 3.63V1" {...line} />
      <Path d="M7.58 3.63V1" {...line} />
    </Svg>
  );
}

/**
 * Skips a render when the props are shallowly equal; a style object created inline differs each
 * time and defeats that.
 */
export const IconEv = memo(IconEvDrawing);
export default IconEv;
