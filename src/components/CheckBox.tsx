/*
 * Draws a pressable row with a box icon and an optional title. CheckBoxElement builds the icon and
 * the title as separate nodes, then places the icon before the title, or after it with iconRight.
 * It holds no state: the tick follows `checked`, so a press shows nothing new until the caller
 * passes a changed value. The exported component is this function wrapped by withTheme, and the
 * theme colours the tick and the title where the caller gives no colour.
 */
import { CheckBoxIcon } from '@rneui/base/dist/CheckBox/components/CheckBoxIcon';
import type { ComponentType, ReactElement } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text, type TextProps } from './Text';
import { withTheme, type ThemedProps } from './theme/ThemeProvider';
import { bold } from './theme/typography';

export interface CheckBoxProps {
  checked?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  title?: string | ReactElement;
  /**
   * Shown instead of `title` while checked, but only when `title` is a string; an empty value
   * falls back to `title`.
   */
  checkedTitle?: string;
  /**
   * Spread after the title's own style, so a `style` in here replaces that whole list, `textStyle`
   * and `fontFamily` included.
   */
  titleProps?: TextProps;
  textStyle?: StyleProp<TextStyle>;
  fontFamily?: string;
  iconRight?: boolean;
  right?: boolean;
  center?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  Component?: ComponentType<Record<string, unknown>>;
  checkedColor?: string;
  checkedIcon?: string | ReactElement<object>;
  uncheckedIcon?: string | ReactElement<object>;
  uncheckedColor?: string;
  size?: number;
  disabled?: boolean;
  [holderProp: string]: unknown;
}

export function CheckBoxElement(props: CheckBoxProps & ThemedProps) {
  const {
    checked = false,
    onPress,
    onLongPress,
    title,
    checkedTitle,
    titleProps = {},
    textStyle,
    fontFamily,
    iconRight = false,
    right = false,
    center = false,
    containerStyle,
    wrapperStyle,
    Component = TouchableOpacity as unknown as ComponentType<Record<string, unknown>>,
    checkedColor,
    checkedIcon = 'check-square-o',
    uncheckedIcon = 'square-o',
    uncheckedColor = '#bfbfbf',
    size = 24,
    theme,
    ...holderProps
  } = props;
  const box = (
    <CheckBoxIcon
      checked={checked}
      checkedColor={checkedColor ?? theme.colors.primary}
      checkedIcon={checkedIcon}
      uncheckedIcon={uncheckedIcon}
      uncheckedColor={uncheckedColor}
      size={size}
    />
  );
  const words = checked && checkedTitle ? checkedTitle : title;
  // A missing title gives no node, a string becomes themed text, and an element is drawn just as
  // given, without textStyle or titleProps.
  const titleNode =
    title === undefined || title === null ? null : typeof title === 'string' ? (
      <Text
        style={[
          { marginLeft: 10, marginRight: 10, color: theme.colors.grey1, fontFamily: bold },
          textStyle,
          fontFamily ? { fontFamily } : null,
        ]}
        {...titleProps}
      >
        {words}
      </Text>
    ) : (
      title
    );

  // The frame needs a truthy title, so a bare box has no border; containerStyle comes last and can
  // override it. In the row, center beats right when both are set.
  return (
    <Component
      {...holderProps}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.holder, title ? styles.framed : null, containerStyle]}
    >
      <View
        style={[
          styles.row,
          right && { justifyContent: 'flex-end' },
          center && { justifyContent: 'center' },
          wrapperStyle,
        ]}
      >
        {!iconRight && box}
        {titleNode}
        {iconRight && box}
      </View>
    </Component>
  );
}

const styles = StyleSheet.create({
  holder: { margin: 5, marginLeft: 10, marginRight: 10, padding: 10 },
  framed: { borderWidth: 1, borderRadius: 3, backgroundColor: '#fafafa', borderColor: '#ededed' },
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** A check box whose box is the kit's check-box icon; `disabled` reaches the holder. */
export const CheckBox = withTheme(CheckBoxElement, 'CheckBox');
export default CheckBox;
