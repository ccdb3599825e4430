import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon, Text } from '@/components';

export const GREEN = '#4CAF50';
export const ORANGE = '#EF6C00';
export const RED = '#c62828';

/** The status labels of users and boats; boats add "REPAIR". */
export const statusLabels: Record<number, { text: string; colour: string }> = {
  1: { text: 'ACTIVE', colour: GREEN },
  2: { text: 'IN-ACTIVE', colour: ORANGE },
};

/** A user's status in a list row: anything but active shows "IN-ACTIVE". */
export const userRowStatus = (id: unknown) =>
  statusLabels[Number(id) === 1 ? 1 : 2] as { text: string; colour: string };

/** A user's status on the card: only 1 and 2 have a label. */
export const userCardStatus = (id: unknown) =>
  id === 1 || id === 2 ? statusLabels[id] : undefined;

/**
 * The status switch of an edit step, shown while the status is 1 or 2: only the image that
 * stands on the active side takes a tap, and the row turns to the other status at once.
 */
export function StatusSwitch({
  value,
  onChange,
}: {
  value: unknown;
  onChange: (next: 1 | 2) => void;
}) {
  if (value !== 1 && value !== 2) return null;
  const active = value === 1;
  return (
    <View style={styles.row} testID="statusSwitch">
      {active ? (
        <Icon type="feather" name="toggle-left" size={30} color="#bbb" />
      ) : (
        <TouchableOpacity onPress={() => onChange(1)} accessibilityRole="button" testID="setActive">
          <Icon type="feather" name="toggle-left" size={30} color={GREEN} />
        </TouchableOpacity>
      )}
      <Text h5 bold style={{ color: active ? GREEN : ORANGE }} testID="statusText">
        {active ? 'ACTIVE' : 'IN-ACTIVE'}
      </Text>
      {active ? (
        <TouchableOpacity
          onPress={() => onChange(2)}
          accessibilityRole="button"
          testID="setInactive"
        >
          <Icon type="feather" name="toggle-right" size={30} color={ORANGE} />
        </TouchableOpacity>
      ) : (
        <Icon type="feather" name="toggle-right" size={30} color="#bbb" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
});
