/*
 * Builds a list row on the kit's ListItem from plain props. The parts run from left to right: left
 * element, left icon, title over subtitle, right subtitle, right element, right icon, chevron. Two
 * helpers turn loosely typed props into nodes or null, so a part that is left out takes no gap in
 * the row.
 */
import { ListItem as KitListItem } from '@rneui/themed';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconProps } from '../Icon';
import { Text, type TextProps } from '../Text';

/**
 * Either props for the app's Icon or a finished element; the falsy members let callers write
 * `condition && {...}`.
 */
type IconSpec = IconProps | ReactElement | false | null | undefined;

export interface ListItemProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Takes no text props of its own: it is drawn with the same small secondary look that the
   * subtitle has by default.
   */
  rightSubtitle?: ReactNode;
  titleProps?: TextProps;
  subtitleProps?: TextProps;
  /** "underline" draws a rule under the row. */
  type?: 'underline' | string;
  /** A compact row. */
  small?: boolean;
  /**
   * true draws the kit's default chevron; an object is passed to it as props.
   */
  chevron?: boolean | IconProps;
  /**
   * Also used as the gap between the parts inside the row, where it falls back to 16.
   */
  pad?: number;
  leftIcon?: IconSpec;
  rightIcon?: IconSpec;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  testID?: string;
}

function renderIcon(icon: IconSpec): ReactNode {
  if (!icon) return null;
  // This must come before the `name` check: an element has no `name` of its own and would be
  // dropped there.
  if (isValidElement(icon)) return icon;
  const props = icon as IconProps;
  if (!props.name) return null;
  return <Icon {...props} />;
}

/**
 * `props` is spread after `fallback`, so a caller can switch a default off: `{ colorSecondary:
 * false }` on a subtitle keeps h6 but drops the secondary colour.
 */
const renderText = (content: ReactNode, props: TextProps | undefined, fallback: TextProps) => {
  // The empty cases are listed one by one so that the number 0 is still drawn.
  if (content === undefined || content === null || content === false || content === '') return null;
  if (isValidElement(content)) return content;
  return (
    <Text {...fallback} {...props}>
      {content}
    </Text>
  );
};

/** A list row given by props: titles, icons, elements and a chevron. */
export function ListItem({
  title,
  subtitle,
  rightSubtitle,
  titleProps,
  subtitleProps,
  type,
  small = false,
  chevron,
  pad,
  leftIcon,
  rightIcon,
  leftElement,
  rightElement,
  containerStyle,
  onPress,
  onLongPress,
  disabled,
  testID,
}: ListItemProps) {
  // One child for the kit row: its own spacer views between children carry no keys.
  return (
    <KitListItem
      bottomDivider={type === 'underline'}
      pad={pad}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      testID={testID}
      containerStyle={[small && styles.small, containerStyle]}
    >
      <View style={[styles.row, { gap: pad ?? 16 }]}>
        {leftElement}
        {renderIcon(leftIcon)}
        <KitListItem.Content>
          {renderText(title, titleProps, {})}
          {renderText(subtitle, subtitleProps, { h6: true, colorSecondary: true })}
        </KitListItem.Content>
        {rightSubtitle !== undefined && rightSubtitle !== null ? (
          <View style={styles.right}>{renderText(rightSubtitle, undefined, { h6: true, colorSecondary: true })}</View>
        ) : null}
        {rightElement}
        {renderIcon(rightIcon)}
        {chevron ? <KitListItem.Chevron {...(typeof chevron === 'object' ? (chevron as object) : {})} /> : null}
      </View>
    </KitListItem>
  );
}

const styles = StyleSheet.create({
  small: { paddingVertical: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
});

export default ListItem;
