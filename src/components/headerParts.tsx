import {
  Image as NativeImage,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageProps as NativeImageProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { homeDrawer } from '@/config/routes';
import { navigationService } from '@/services/navigationService';
import { themeSelector } from '@/store/common/selectors';

import { Icon, type IconProps } from './Icon';
import { useGoBack } from './navigation/useGoBack';
import { Text } from './Text';
import { imagesTheme } from './theme/images';
import { fingerReach } from './fingerReach';

export interface IconHeaderProps extends IconProps {
  onPress?: (event: GestureResponderEvent) => void;
}

/**
 * The header's back button: one step back, or the signed-in user's home when nothing is beneath;
 * with `onPress` it does only what the caller asks.
 */
export function IconHeader({ onPress, ...iconProps }: IconHeaderProps) {
  const goBack = useGoBack();
  return (
    <TouchableOpacity
      style={styles.iconTouch}
      onPress={onPress ?? goBack}
      accessibilityRole="button"
      testID="headerBack"
    >
      <Icon name="chevron-left" size={26} isRotateRTL {...iconProps} />
    </TouchableOpacity>
  );
}

export interface TextHeaderProps {
  title?: string;
  subtitle?: unknown;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** "button" draws the title alone as a tappable text. */
  type?: 'default' | 'button';
  onPress?: () => void;
  /** Lines the title may take (one when not given). */
  numberOfLines?: number;
}

/** The header's title, with an optional subtitle line. */
export function TextHeader({
  title = '',
  subtitle,
  titleStyle,
  subtitleStyle,
  containerStyle,
  type = 'default',
  onPress = () => undefined,
  numberOfLines = 1,
}: TextHeaderProps) {
  if (type === 'button') {
    return (
      <TouchableOpacity style={[styles.iconTouch, containerStyle]} onPress={onPress}>
        <Text h6 colorThird style={titleStyle}>
          {title}
        </Text>
      </TouchableOpacity>
    );
  }
  return (
    <View style={[styles.titleColumn, containerStyle]}>
      <Text h4 medium numberOfLines={numberOfLines} style={titleStyle}>
        {title}
      </Text>
      {typeof subtitle === 'string' ? (
        <Text h6 colorThird style={subtitleStyle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

export type LogoProps = Omit<NativeImageProps, 'source'>;

/** The logo of the current theme's picture set; a tap leads home. */
export function Logo({ style, ...imageProps }: LogoProps) {
  const themeKey = useSelector(themeSelector);
  const images = imagesTheme[themeKey as keyof typeof imagesTheme] ?? imagesTheme.light;
  return (
    <TouchableOpacity
      onPress={() => navigationService.navigate(homeDrawer.home)}
      testID="headerLogo"
    >
      <NativeImage {...imageProps} source={images.logo} resizeMode="stretch" style={style} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  iconTouch: fingerReach(26, 28, 6),
  titleColumn: { alignItems: 'center', justifyContent: 'center' },
});

const headerParts = { IconHeader, TextHeader, Logo };
export default headerParts;
