/*
 * Draws a native text input in the colours of the theme that the kit's consumer hands down. The
 * caller's props and style are merged with the field's own on each render, and the order of
 * merging decides which side wins.
 */
import { ThemeConsumer } from '@rneui/themed';
import type { Ref } from 'react';
import { MAX_FONT_SCALE } from '../Text';
import { I18nManager, Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { currentLightTheme, type ThemeRecord } from '../theme/themes';
import { lineHeights, regular, sizes } from '../theme/typography';

export interface InputBasicProps extends TextInputProps {
  /** Receives the native input. */
  inputRef?: Ref<TextInput>;
}

/**
 * A theme without a ViewLabel entry is not one of the app's records, so the current light theme is
 * used instead of failing on a missing colour.
 */
const recordOf = (theme: unknown): ThemeRecord =>
  typeof theme === 'object' && theme !== null && 'ViewLabel' in theme ? (theme as ThemeRecord) : currentLightTheme();

/**
 * Android gets its direction through alignment and iOS through writing direction; other platforms
 * get no style from here.
 */
const directionStyle = (): TextStyle =>
  Platform.OS === 'android'
    ? { textAlign: I18nManager.isRTL ? 'right' : 'left' }
    : Platform.OS === 'ios'
      ? { writingDirection: I18nManager.isRTL ? 'rtl' : 'ltr' }
      : {};

/** The themed native text input that every form field draws with. */
export function InputBasic({
  editable,
  placeholderTextColor,
  multiline,
  numberOfLines = 3,
  inputRef,
  style,
  ...rest
}: InputBasicProps) {
  return (
    <ThemeConsumer>
      {({ theme: kitTheme }) => {
        const theme = recordOf(kitTheme);
        // A single-line field is held to one line whatever numberOfLines says. For multi-line, 4
        // lines give a height of 4 × 20 + 24 = 104, the 24 being the padding of 12 above and
        // below.
        const lines = multiline ? numberOfLines : 1;
        // Props set before the spread are defaults a caller can replace; those after it are fixed
        // here. The caller's style comes last and so overrides height and background.
        return (
          <TextInput
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            {...rest}
            ref={inputRef}
            editable={editable}
            multiline={multiline}
            numberOfLines={lines}
            placeholderTextColor={placeholderTextColor ?? theme.ViewLabel.color}
            style={[
              {
                fontSize: sizes.base,
                lineHeight: lineHeights.base,
                fontFamily: regular,
                textAlignVertical: 'center',
              },
              directionStyle(),
              { color: theme.colors.primary },
              multiline && {
                textAlignVertical: 'top',
                paddingVertical: 12,
                height: lines * lineHeights.base + 24,
              },
              editable === false && { backgroundColor: '#C0C0C0' },
              style,
            ]}
          />
        );
      }}
    </ThemeConsumer>
  );
}

export default InputBasic;
