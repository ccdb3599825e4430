import type { Animated } from 'react-native';

import type { CircleLayerStyle, FillLayerStyle, MapExpression, SymbolLayerStyle } from '../types';

// The map layers as the style language spells them: the phone library's camel-case style props
// become the kebab-case layout and paint properties of a style layer, so that the browser's map
// library evaluates the same expressions as the phone's.

export type LayerType = 'symbol' | 'circle' | 'fill';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface LayerSpec {
  id: string;
  type: LayerType;
  source: string;
  filter?: MapExpression;
  minzoom?: number;
  maxzoom?: number;
  layout: Record<string, unknown>;
  paint: Record<string, unknown>;
}

/** A style value driven by an animation: its paint property and the animated value. */
export interface AnimatedPaint {
  property: string;
  value: AnimatedNumber;
}

/** Properties of each layer type that belong to its layout; every other one is paint. */
const LAYOUT = new Set([
  'icon-image',
  'icon-size',
  'icon-rotate',
  'icon-allow-overlap',
  'icon-pitch-alignment',
  'text-field',
  'text-size',
  'text-offset',
  'text-font',
  'text-allow-overlap',
]);

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Style values are numbers, texts, expressions (arrays) or animated values (objects). */
export const isAnimated = (value: unknown): value is AnimatedNumber =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The current number of an animated value. */
export const currentOf = (value: AnimatedNumber): number =>
  (value as unknown as { __getValue(): number }).__getValue();

export interface LayerInput {
  id: string;
  type: LayerType;
  source: string;
  style?: SymbolLayerStyle | CircleLayerStyle | FillLayerStyle;
  filter?: MapExpression;
  minZoomLevel?: number;
  maxZoomLevel?: number;
}

/** The style layer of a layer component, and the paint values that animations drive. */
export function layerSpec(input: LayerInput): { definition: LayerSpec; animated: AnimatedPaint[] } {
  const layout: Record<string, unknown> = {};
  const paint: Record<string, unknown> = {};
  const animated: AnimatedPaint[] = [];
  for (const [name, value] of Object.entries(input.style ?? {})) {
    if (value === undefined) continue;
    const property = kebab(name);
    if (isAnimated(value)) {
      animated.push({ property, value });
      paint[property] = currentOf(value);
    } else if (LAYOUT.has(property)) {
      layout[property] = value;
    } else {
      paint[property] = value;
    }
  }
  const definition: LayerSpec = {
    id: input.id,
    type: input.type,
    source: input.source,
    layout,
    paint,
  };
  if (input.filter) definition.filter = input.filter;
  if (input.minZoomLevel !== undefined) definition.minzoom = input.minZoomLevel;
  if (input.maxZoomLevel !== undefined) definition.maxzoom = input.maxZoomLevel;
  return { definition, animated };
}
