import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Icon } from '../Icon';
import { grey4 } from '../theme/colors';
import { padding } from '../theme/spacing';
import { withTheme, type ThemedProps } from '../theme/ThemeProvider';
import { InputBasic } from './InputBasic';
import { MIN_HEIGHT, ViewLabel } from './ViewLabel';

export interface InputProps extends TextInputProps {
  label?: unknown;
  error?: unknown;
  /** Fixed width of the field row. */
  width?: number;
}

const filled = (text: string | undefined) => typeof text === 'string' && text !== '';

export function InputElement({
  label,
  error,
  secureTextEntry,
  multiline,
  editable,
  width,
  style,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  theme,
  ...rest
}: InputProps & ThemedProps) {
  const [isSecure, setIsSecure] = useState(Boolean(secureTextEntry));
  const [isHeading, setIsHeading] = useState(filled(value) || filled(defaultValue));
  const lastTyped = useRef<string>(defaultValue ?? '');

  // A new value from the caller decides the label, also while the field has the focus. It is
  // set while this render runs: from an effect, every key typed would leave an update behind its
  // own, and fast typing piles them up past React's limit of nested updates.
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    setIsHeading(filled(value));
  }

  return (
    <ViewLabel label={label} error={error} isHeading={isHeading}>
      <View style={[styles.row, width !== undefined && { width }]}>
        <InputBasic
          {...rest}
          testID="RN-text-input"
          value={value}
          defaultValue={defaultValue}
          editable={editable}
          multiline={multiline}
          secureTextEntry={isSecure}
          onChangeText={(text) => {
            lastTyped.current = text;
            onChangeText?.(text);
          }}
          onFocus={(event) => {
            setIsHeading(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setIsHeading(filled(value) || filled(lastTyped.current));
            onBlur?.(event);
          }}
          style={[styles.input, multiline ? styles.underLabel : styles.oneLine, style]}
        />
        {secureTextEntry ? (
          <Icon
            name={isSecure ? 'eye' : 'eye-off'}
            size={15}
            color={isSecure ? grey4 : theme.colors.primary}
            underlayColor="transparent"
            containerStyle={styles.eye}
            onPress={() => setIsSecure((secure) => !secure)}
            testID="secureToggle"
            accessibilityRole="button"
          />
        ) : null}
      </View>
    </ViewLabel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A text box of the web is as wide as its characters unless told it may shrink: it would push
  // the eye, and itself, past a narrow window.
  input: { flex: 1, minWidth: 0, paddingHorizontal: padding.large },
  oneLine: { height: MIN_HEIGHT },
  // The raised label sits on the frame: the lines of a long text scroll below it, never under it.
  underLabel: { marginTop: 8 },
  eye: { marginRight: 16 },
});

/** A one-line or multi-line text field with a floating label and, for secrets, a show/hide eye. */
export const Input = withTheme(InputElement);
export default Input;
