/*
 * Draws a glyph from an icon font inside a holder that may be a plain view, a touchable or a
 * coloured circle. Loading the module first registers two extra family names, so they are known
 * before IconElement looks up `type` on a render. The element then derives the holder's shape,
 * colours and press behaviour from the props, and withTheme wraps it so that theme values can
 * stand in for props the caller leaves out.
 */
import getIconType, { registerCustomIconType } from '@rneui/base/dist/helpers/getIconType';
import type { ComponentType, ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  TouchableHighlight,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fingerReach } from './fingerReach';
import EvilIcons from './icons/families/EvilIcons';
import MaterialCommunityIcons from './icons/families/MaterialCommunityIcons';
import { withTheme, type ThemedProps } from './theme/ThemeProvider';

// Family names that callers use beside the kit's own ones.
registerCustomIconType('MaterialCommunityIcons', MaterialCommunityIcons);
registerCustomIconType('evilIcons', EvilIcons);

type GlyphComponent = ComponentType<{
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}>;

export interface IconProps {
  type?: string;
  name?: string;
  size?: number;
  color?: string;
  reverse?: boolean;
  /**
   * The glyph's colour when `reverse` is set; `color` then fills the circle instead.
   */
  reverseColor?: string;
  raised?: boolean;
  underlayColor?: string;
  /**
   * Greys the holder with or without onPress, but is handed to the holder only together with
   * onPress.
   */
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  isRotateRTL?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Left out, it is a TouchableHighlight when onPress is given and a View otherwise.
   */
  Component?: ComponentType<Record<string, unknown>>;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
  /**
   * Spread first on the holder, so the underlay colour, press props and style set by IconElement
   * win over entries of the same name.
   */
  [holderProp: string]: unknown;
}

export function IconElement(props: IconProps & ThemedProps) {
  const {
    type = 'feather',
    name = '',
    size = 24,
    color = 'black',
    reverse = false,
    reverseColor = 'white',
    raised = false,
    underlayColor = 'white',
    disabled = false,
    disabledStyle,
    isRotateRTL = false,
    onPress,
    Component = (onPress ? TouchableHighlight : View) as ComponentType<Record<string, unknown>>,
    containerStyle,
    iconStyle,
    theme: _theme,
    ...holderProps
  } = props;
  const Glyph = getIconType(type) as unknown as GlyphComponent;
  // Both looks share one circle: size 24 gives a side of 24 * 2 + 4 = 52 and a radius of 28, which
  // exceeds half the side and so rounds it fully.
  const circle = reverse || raised;
  // A reversed icon keeps its own colour while pressed; otherwise an empty underlayColor falls
  // back to the icon's colour.
  const highlight = reverse ? color : underlayColor || color;

  return (
    <View style={containerStyle}>
      <Component
        {...holderProps}
        underlayColor={highlight}
        {...(onPress ? { onPress, disabled } : {})}
        style={[
          circle && {
            margin: 7,
            borderRadius: size + 4,
            width: size * 2 + 4,
            height: size * 2 + 4,
          },
          // A glyph that takes presses takes them on a finger's size around it.
          onPress && !circle && fingerReach(size),
          raised && styles.raised,
          {
            backgroundColor: reverse ? color : raised ? 'white' : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
          },
          disabled && styles.disabled,
          disabled && disabledStyle,
        ]}
      >
        <Glyph
          name={name}
          size={size}
          color={reverse ? reverseColor : color}
          style={[
            { backgroundColor: 'transparent' },
            isRotateRTL && I18nManager.isRTL && { transform: [{ scaleX: -1 }] },
            iconStyle,
          ]}
        />
      </Component>
    </View>
  );
}

const styles = StyleSheet.create({
  raised: Platform.select<ViewStyle>({
    android: { elevation: 2 },
    default: {
      shadowColor: 'rgba(0,0,0, .4)',
      shadowOffset: { height: 1, width: 1 },
      shadowOpacity: 1,
      shadowRadius: 1,
    },
  }),
  disabled: { backgroundColor: '#D1D5D8' },
});

/** An icon-font glyph of the family `type` (Feather unless told), in the theme's icon colour. */
export const Icon = withTheme(IconElement, 'Icon');
export default Icon;
