/*
 * Lays out a bar of three columns: the back button, the title in the remaining width, and an empty
 * view as wide as the button, which keeps the title centred on the bar.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useGoBack } from '@/components/navigation/useGoBack';
import { Text } from '@/components/Text';
import { fingerReach } from '@/components/fingerReach';

const INK = '#282E40';

/** The header of the tracking screens: a back button and the title on light grey. */
export function TrackingHeader({ title }: { title: string }) {
  const goBack = useGoBack();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="headerBack"
        hitSlop={8}
        onPress={goBack}
        style={styles.back}
      >
        <Icon name="chevron-left" size={26} color={INK} />
      </Pressable>
      <Text h4 medium numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * `back` styles both the button and the empty view, so a changed width stays balanced.
 * `fingerReach` is spread last, so an entry it returns overrides one of the same name before it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F8F8',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  back: { width: 48, alignItems: 'center', justifyContent: 'center', ...fingerReach(48, 28) },
  title: { flex: 1, textAlign: 'center', color: INK },
});
