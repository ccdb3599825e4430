/*
 * Draws the list's small icons as memoised SVG components. They share one pattern: `color` is
 * taken out for the strokes, and the remaining props are spread over the default size.
 */
import { memo } from 'react';
import type { ComponentProps } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

/**
 * Makes `color` a string, as `line` requires, whatever else Svg itself accepts.
 */
type DrawingProps = SvgProps & { color?: string };

/**
 * Stroke-only style for a shape. The `as const` marks keep the cap and join as literal types,
 * which the SVG props demand instead of plain strings.
 */
const line = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export const IconClose = memo(function IconClose({ color = '#101828', ...props }: DrawingProps) {
  // Props come after the defaults, so a caller's width wins while the viewBox stays: width and
  // height of 18 draw this cross at half scale.
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" {...props}>
      <Path d="M24 12L12 24M12 12l12 12" {...line(color)} />
    </Svg>
  );
});

export const IconDropDown = memo(function IconDropDown({
  color = '#667085',
  ...props
}: DrawingProps) {
  return (
    <Svg width={21} height={21} viewBox="0 0 21 21" {...props}>
      <Path d="M5.25 7.875l5.25 5.25 5.25-5.25" {...line(color, 1.75)} />
    </Svg>
  );
});

export const IconChecked = memo(function IconChecked({
  color = '#667085',
  ...props
}: DrawingProps) {
  // The frame is the same Rect as in `IconUnChecked`, so the box does not shift when one replaces
  // the other. With its 1.6 stroke it spans 0.2 to 21.8, just inside the 22 unit view.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" {...props}>
      <Rect x={1} y={1} width={20} height={20} rx={5} {...line(color, 1.6)} />
      <Path d="M6.5 11.2l3 3 6-6.4" {...line(color, 1.8)} />
    </Svg>
  );
});

export const IconUnChecked = memo(function IconUnChecked({
  color = '#667085',
  ...props
}: DrawingProps) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" {...props}>
      <Rect x={1} y={1} width={20} height={20} rx={5} {...line(color, 1.6)} />
    </Svg>
  );
});

/** A funnel with a round cross at its lower right: clears the filter. */
export const IconFilter = memo(function IconFilter({ color = '#FF2424', ...props }: DrawingProps) {
  // Later shapes paint over earlier ones: the disc must follow the funnel and the cross must
  // follow the disc. The cross is white whatever `color` is.
  return (
    <Svg width={20} height={21} viewBox="0 0 20 21" {...props}>
      <Path d="M1.5 2h15l-5.8 7v6.5l-3.4 2V9z" {...line(color, 1.6)} />
      <Circle cx={15} cy={16} r={4.2} fill={color} />
      <Path d="M13.4 14.4l3.2 3.2M16.6 14.4l-3.2 3.2" {...line('#fff', 1.3)} />
    </Svg>
  );
});

/** Four arrows pointing in towards the centre: the Summary / All toggle. */
export const IconMinimize = memo(function IconMinimize({
  color = 'black',
  ...props
}: DrawingProps) {
  // One path holds four pairs, each a diagonal and an elbow at its inner end: the first runs from
  // 2,2 to 8,8, where the elbow has its corner.
  return (
    <Svg width={23} height={23} viewBox="0 0 23 23" {...props}>
      <Path
        d="M2 2l6 6M8 3.5V8H3.5M21 2l-6 6M15 3.5V8h4.5M2 21l6-6M8 19.5V15H3.5M21 21l-6-6M15 19.5V15h4.5"
        {...line(color, 1.7)}
      />
    </Svg>
  );
});
