import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components';

import { RowLine, shown } from './fields';

export interface RowShellProps {
  picture?: ImageSourcePropType;
  /** Something of the row's own in place of the picture (the electric-boat badge). */
  badge?: ReactNode;
  width?: number;
  height?: number;
  title: ReactNode;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** One touchable list row: a picture at the left, the title and the row's lines beside it. */
export function RowShell({
  picture,
  badge,
  width = 50,
  height = 60,
  title,
  onPress,
  testID,
  children,
}: RowShellProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID} activeOpacity={0.7}>
      {badge ??
        (picture ? (
          <Image source={picture} style={{ width, height }} resizeMode="contain" />
        ) : null)}
      <View style={styles.body}>
        {typeof title === 'string' ? (
          <Text h5 bold numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
        {children}
      </View>
    </TouchableOpacity>
  );
}

/** One line of a row's column: its label, its value and the value's colour. */
export type Line = readonly [label: string, value: unknown, colour?: string];

const drawLines = (lines: readonly Line[], wrap: boolean) =>
  lines.map(([label, value, colour]) => (
    <RowLine key={label} label={label} value={value} colour={colour} wrap={wrap} />
  ));

/** Space between the two columns standing side by side. */
const GAP = 8;

/**
 * Two columns of row lines, in the given parts of the width. They stand side by side while each
 * column's lines fit whole in their part (or the other column leaves it room); only where a value
 * would be cut there does the right column move under the left one, so each line has the row's
 * whole width and its value shows.
 */
export function Columns({
  left,
  right,
  parts = [1, 1],
  wrap = false,
}: {
  left: readonly Line[];
  right: readonly Line[];
  parts?: [number, number];
  /** Values may take further lines (else each is one line, cut at the column's edge). */
  wrap?: boolean;
}) {
  const total = parts[0] + parts[1];
  // A column is as wide as its longest line, and at least a hair under its part (the gap's room);
  // the row's rest goes to the columns in the ratio of the parts. Two columns that do not fit one
  // line wrap: each then takes the whole width.
  const column = (part: number) => ({
    flexGrow: part,
    flexShrink: 1,
    flexBasis: 'auto' as const,
    minWidth: `${Math.floor((100 * part) / total) - 3}%` as const,
  });
  return (
    <View style={styles.columns}>
      <View style={column(parts[0])}>{drawLines(left, wrap)}</View>
      <View style={column(parts[1])}>{drawLines(right, wrap)}</View>
    </View>
  );
}

/** A first name and a last name with one blank between, a missing part empty. */
export const fullName = (first: unknown, last: unknown) => `${shown(first)} ${shown(last)}`;

export const isRecord = (item: unknown): item is Record<string, unknown> =>
  item !== null && typeof item === 'object' && !Array.isArray(item);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d7dae0',
    backgroundColor: 'white',
    gap: 12,
  },
  body: { flex: 1 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, columnGap: GAP },
});
