import { Button as BaseButton, type ButtonProps as BaseButtonProps } from '@rneui/base/dist/Button';
import kitWithTheme from '@rneui/themed/dist/config/withTheme';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FINGER } from '../fingerReach';
import { Text, type TextProps } from '../Text';

export interface KitButtonProps extends Omit<BaseButtonProps, 'size' | 'titleProps'> {
  /** "small", "medium" or "large" (the kit's "sm", "md", "lg" are taken as well). */
  size?: 'small' | 'medium' | 'large' | 'sm' | 'md' | 'lg';
  /** Flags of the app's text component (such as `h6` with `bold`) for the title. */
  titleProps?: TextProps;
}

const SIZES = { small: 'sm', medium: 'md', large: 'lg' } as const;

function PushButton({ size, titleProps, title, titleStyle, ...rest }: KitButtonProps) {
  const kitSize =
    size && size in SIZES ? SIZES[size as keyof typeof SIZES] : (size as BaseButtonProps['size']);
  const flagged =
    titleProps &&
    Object.keys(titleProps).length > 0 &&
    (typeof title === 'string' || typeof title === 'number');
  const shownTitle = flagged ? (
    <Text
      {...titleProps}
      style={[styles.title, titleStyle as StyleProp<TextStyle>, titleProps.style]}
    >
      {title}
    </Text>
  ) : (
    title
  );
  return (
    <BaseButton
      {...rest}
      // A finger's height at least: the button clips its press area to what it draws.
      buttonStyle={[styles.button, rest.buttonStyle]}
      size={kitSize}
      title={shownTitle}
      titleStyle={titleStyle}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: FINGER },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
});

/** The kit's push button; its colours come from the theme record's `Button` entry. */
export const Button = kitWithTheme(
  PushButton,
  'Button',
) as unknown as ComponentType<KitButtonProps>;
export default Button;
