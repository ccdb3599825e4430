import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components';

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

/** The pictures of the status switch: the active one of a row takes the tap. */
export const SWIPE_PICTURES = {
  'Swipe-active-left': require('../../assets/images/swipe/Swipe-active-left.png'),
  'Swipe-active-right': require('../../assets/images/swipe/Swipe-active-right.png'),
  'Swipe-inactive-left': require('../../assets/images/swipe/Swipe-inactive-left.png'),
  'Swipe-inactive-right': require('../../assets/images/swipe/Swipe-inactive-right.png'),
} satisfies Record<string, ImageSourcePropType>;

const SwipePicture = ({ name }: { name: keyof typeof SWIPE_PICTURES }) => (
  <Image source={SWIPE_PICTURES[name]} style={styles.picture} testID={name} />
);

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
        <SwipePicture name="Swipe-inactive-left" />
      ) : (
        <TouchableOpacity onPress={() => onChange(1)} accessibilityRole="button" testID="setActive">
          <SwipePicture name="Swipe-active-left" />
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
          <SwipePicture name="Swipe-active-right" />
        </TouchableOpacity>
      ) : (
        <SwipePicture name="Swipe-inactive-right" />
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
  picture: { width: 38, height: 26 },
});
