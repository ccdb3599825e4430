/*
 * Renders a controlled pair of radio-style options and keeps no state: a press only reports the
 * option's value through `onPress`, and the fill moves once the caller passes that value back as
 * `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { FINGER } from '@/components/fingerReach';

export interface SwitchOption<T> {
  label: string;
  value: T;
}

export interface TwoOptionSwitchProps<T> {
  /**
   * The two labels must differ, since each one is the React key and the end of the test id of its
   * option.
   */
  options: readonly [SwitchOption<T>, SwitchOption<T>];
  value: T;
  /**
   * Also called when the option already selected is pressed.
   */
  onPress: (value: T) => void;
  /** Fill of the selected option. */
  color: string;
  testID?: string;
}

/** Two options side by side; the selected one is filled with `color`. */
export function TwoOptionSwitch<T>({
  options,
  value,
  onPress,
  color,
  testID,
}: TwoOptionSwitchProps<T>) {
  return (
    <View
      style={[styles.frame, { borderColor: color }]}
      testID={testID}
      accessibilityRole="radiogroup"
    >
      {options.map((option) => {
        // Strict equality: object values must be the same reference, and a value that matches
        // neither option leaves both unfilled.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            testID={`${testID ?? 'switch'}-${option.label}`}
            onPress={() => onPress(option.value)}
            style={[styles.option, selected && { backgroundColor: color }]}
          >
            <Text medium style={[styles.label, { color: selected ? 'white' : color }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderRadius: 22, overflow: 'hidden', height: FINGER + 2 },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
});

export default TwoOptionSwitch;
