import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon, Text } from '@/components';

export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

/** A value as the screens show it: text as is, a number as its digits, anything else empty. */
export const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export interface GroupProps {
  /** The edit step the group opens; none: the group opens nothing. */
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
}

/** A framed group of a record card; a tap opens its edit step. */
export function Group({ onPress, testID, children }: GroupProps) {
  if (!onPress) {
    return (
      <View style={styles.group} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity style={styles.group} onPress={onPress} testID={testID} activeOpacity={0.7}>
      {children}
    </TouchableOpacity>
  );
}

export interface CardFieldProps {
  label: string;
  value: unknown;
  /** A red " *" beside the label while the value is empty; it blocks nothing. */
  compulsory?: boolean;
  icon?: string;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A small grey label above a bold value. */
export function CardField({ label, value, compulsory, icon, valueStyle, testID }: CardFieldProps) {
  return (
    <View style={styles.field} testID={testID}>
      {icon ? <Icon name={icon} type="feather" size={18} containerStyle={styles.icon} /> : null}
      <View style={styles.fill}>
        <Text h6 style={styles.label}>
          {label}
          {compulsory && isEmptyValue(value) ? <Text style={styles.mark}> *</Text> : null}
        </Text>
        <Text h5 bold style={valueStyle}>
          {shown(value)}
        </Text>
      </View>
    </View>
  );
}

/** Fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A framed caption (a record's type or role), or its prompt while empty. */
export function Caption({ text, prompt }: { text: unknown; prompt: string }) {
  return (
    <View style={styles.caption}>
      <Text h5 bold style={styles.captionText}>
        {` ${isEmptyValue(text) ? prompt : shown(text)} `}
      </Text>
    </View>
  );
}

/** One line of a list row: a small label with its small bold value. */
export function RowLine({
  label,
  value,
  colour,
  wrap = false,
}: {
  label: string;
  value: unknown;
  colour?: string;
  /** The value may take further lines instead of being cut at the row's edge. */
  wrap?: boolean;
}) {
  return (
    <Text h6 numberOfLines={wrap ? undefined : 1}>
      {label}{' '}
      <Text h6 bold style={colour ? { color: colour } : undefined}>
        {shown(value)}
      </Text>
    </Text>
  );
}

export const styles = StyleSheet.create({
  group: {
    borderWidth: 1,
    borderColor: '#e1e4e8',
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: 'white',
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  icon: { marginRight: 10, marginTop: 4 },
  fill: { flex: 1 },
  label: { color: '#8a8f98' },
  mark: { color: 'red' },
  row: { flexDirection: 'row', gap: 12 },
  caption: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#4CAF50',
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginTop: 6,
  },
  captionText: { color: '#4CAF50' },
});
