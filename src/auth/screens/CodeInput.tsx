import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type DimensionValue } from 'react-native';

import { Text, withTheme, type ThemedProps } from '@/components';

export const CODE_LENGTH = 6;

export interface CodeInputProps {
  value: string;
  onChangeText: (code: string) => void;
  width?: DimensionValue;
  autoFocus?: boolean;
}

const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

/**
 * The six cells of a one-time code, one digit each, over one number field: the field takes the
 * typing (and the code the system offers from the SMS), the cells show it.
 */
export function CodeInputElement({
  value,
  onChangeText,
  width = '82.2%',
  autoFocus = true,
  theme,
}: CodeInputProps & ThemedProps) {
  const field = useRef<TextInput>(null);
  const cells = Array.from({ length: CODE_LENGTH }, (_, index) => value[index] ?? '');
  const focused = Math.min(value.length, CODE_LENGTH - 1);

  return (
    <Pressable style={[styles.row, { width }]} onPress={() => field.current?.focus()}>
      {cells.map((digit, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            { borderColor: index === focused ? theme.colors.primary : theme.colors.border },
          ]}
          testID={`codeCell-${index}`}
        >
          <Text h3 medium>
            {digit}
          </Text>
        </View>
      ))}
      <TextInput
        ref={field}
        value={value}
        onChangeText={(text) => onChangeText(digitsOnly(text))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus={autoFocus}
        caretHidden
        accessibilityLabel="One-time code"
        style={styles.field}
      />
    </Pressable>
  );
}

export const CodeInput = withTheme(CodeInputElement);
export default CodeInput;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  cell: {
    width: 44,
    height: 52,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Covers the cells, so a tap anywhere on them reaches the field; it draws nothing itself.
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
  },
});
