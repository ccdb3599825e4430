/*
 * Draws a check box whose shown value lives in local state, so a press shows at once, without
 * waiting for the parent to send `checked` back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconChecked, IconUnChecked } from './icons';

export interface FilterCheckBoxProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filter sheet's check box: keeps its own value, follows `checked` when that changes. */
export function FilterCheckBox({ checked, onChange, style, testID }: FilterCheckBoxProps) {
  const [value, setValue] = useState(checked);
  const [given, setGiven] = useState(checked);
  // Compared during render, so React renders again before the stale value is shown. After a press
  // `value` may differ from `checked`; it stays so until the prop itself changes, because `given`
  // still equals it.
  if (given !== checked) {
    setGiven(checked);
    setValue(checked);
  }
  const press = () => {
    const next = !value;
    setValue(next);
    onChange(next);
  };
  return (
    <Pressable
      onPress={press}
      style={[styles.box, style]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID={testID}
    >
      {value ? <IconChecked width={21} height={21} /> : <IconUnChecked width={21} height={21} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
