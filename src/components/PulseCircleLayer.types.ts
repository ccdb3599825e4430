import type { CircleLayerStyle, MapShape } from '@/platform/map/types';

/** The pulse over the points of a shape (the phone's animated layers; the browser's view animation). */
export interface PulseCircleLayerProps {
  /** The points to mark (a feature collection); without it nothing is drawn or scheduled. */
  shape?: MapShape;
  /** The map layer the pulse is drawn above. */
  aboveLayerID?: string;
  radius?: number;
  pulseRadius?: number;
  /** Milliseconds of the growing phase. */
  duration?: number;
  innerCircleStyle?: CircleLayerStyle;
  outerCircleStyle?: CircleLayerStyle;
}
