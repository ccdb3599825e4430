/*
 * Draws a translucent bar with three slots in a row: a delete button, a one-line title and a close
 * button. It holds no state; both presses go straight to the host's callbacks, which decide what
 * deleting and closing do. The left slot is rendered for every user, but for those who are not
 * internal it is empty, disabled and without a handler.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/components';

export interface ImageHeaderProps {
  title?: string;
  isInternalUser: boolean;
  onRequestClose: () => void;
  onRequestDelete: () => void;
}

/**
 * Widens the touch area of a 45-point button by 16 on each side, to at most 77 by 77.
 */
const SLOP = { top: 16, bottom: 16, left: 16, right: 16 };

/** The bar over the voucher viewer: delete (internal users), the title, and close. */
export function ImageHeader({
  title,
  isInternalUser,
  onRequestClose,
  onRequestDelete,
}: ImageHeaderProps) {
  // The left button stays in the row even when it is empty: its 45 points balance the close button
  // and keep the title centred.
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.row}>
        <TouchableOpacity
          style={styles.button}
          hitSlop={SLOP}
          onPress={isInternalUser ? onRequestDelete : undefined}
          disabled={!isInternalUser}
          accessibilityRole="button"
          accessibilityLabel={isInternalUser ? 'Delete' : undefined}
          testID="voucherDelete"
        >
          {isInternalUser ? <Icon type="entypo" name="trash" size={15} color="#ffffff" /> : null}
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <TouchableOpacity
          style={styles.button}
          hitSlop={SLOP}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="voucherClose"
        >
          <Text style={styles.close}>✕</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#00000077', width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontSize: 17, textAlign: 'center' },
  close: { color: '#ffffff', fontSize: 25 },
});
