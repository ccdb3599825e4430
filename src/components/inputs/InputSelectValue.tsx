/*
 * Draws a pressable row inside a ViewLabel box, with one or two lines of text and a chevron. It
 * holds no state: the value comes in by props, and a press goes out through the touchable props
 * the caller passes. Whether a first value is present decides both the text and the label's place,
 * so the two cannot disagree.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { Text } from '../Text';
import { MIN_HEIGHT, ViewLabel } from './ViewLabel';

export interface InputSelectValueProps extends Omit<TouchableOpacityProps, 'style'> {
  value?: string | number | null;
  value2?: string | number | null;
  label?: string;
  error?: unknown;
  /**
   * ViewLabel draws the mark only for exactly true; other truthy values show nothing.
   */
  compulsory?: unknown;
  numberOfLines?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textStyle2?: StyleProp<TextStyle>;
}

/** A labelled field that shows a chosen value; a tap lets the screen open its picker. */
export function InputSelectValue({
  value,
  value2,
  label = 'Select',
  error,
  compulsory,
  numberOfLines = 1,
  disabled,
  style,
  textStyle,
  textStyle2,
  ...touchableProps
}: InputSelectValueProps) {
  // A plain truthiness check would lose the number 0, which must show as "0" under a raised label.
  const isHeading = (typeof value === 'string' && value !== '') || typeof value === 'number';
  // Unlike `value`, a 0 here means there is no second line.
  const showSecond = value2 !== undefined && value2 !== null && value2 !== '' && value2 !== 0;

  // The caller's props are spread first, so `disabled`, `style` and `testID` set here win over
  // them.
  return (
    <ViewLabel label={label} error={error} compulsory={compulsory} isHeading={isHeading}>
      <TouchableOpacity {...touchableProps} disabled={Boolean(disabled)} style={[styles.row, style]} testID="inputSelectValue">
        <View style={[styles.values, textStyle as StyleProp<ViewStyle>]}>
          <Text numberOfLines={numberOfLines} style={textStyle} testID="selectValue">
            {isHeading ? String(value) : ''}
          </Text>
          {showSecond ? (
            <Text numberOfLines={1} style={textStyle2} testID="selectValue2">
              {typeof value2 === 'string' || typeof value2 === 'number' ? String(value2) : ''}
            </Text>
          ) : null}
        </View>
        {!disabled ? <Icon name="chevron-down" size={14} containerStyle={styles.chevron} testID="selectChevron" /> : null}
      </TouchableOpacity>
    </ViewLabel>
  );
}

const styles = StyleSheet.create({
  row: { height: MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  values: { flex: 1, marginLeft: 16 },
  chevron: { marginHorizontal: 16 },
});

export default InputSelectValue;
