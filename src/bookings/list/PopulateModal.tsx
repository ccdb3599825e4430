/*
 * Shows a date picker and a button in a modal driven wholly by the controller's `populate` object,
 * which holds the open flag, the date and the loading state.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Modal, Text } from '@/components';
import { DatePicker } from '@/platform/datePicker';

import type { BookingListController } from './useBookingList';

/** Picks the day whose contract bookings the server makes. */
export function PopulateModal({ populate }: { populate: BookingListController['populate'] }) {
  return (
    <Modal
      visible={populate.open}
      setModalVisible={(shown) => {
        // Only hiding is passed on; showing is decided by `populate.open`, so a report of true
        // needs no answer.
        if (!shown) populate.close();
      }}
      ratioHeight={0.1}
      topLeftElement={
        <Text h5 bold>
          Please Select The Date To Populate
        </Text>
      }
    >
      <View style={styles.body}>
        <DatePicker
          mode="date"
          date={populate.date}
          onDateChange={populate.setDate}
          testID="populateDate"
        />
        <Button
          title="POPULATE"
          loading={populate.loading}
          onPress={populate.confirm}
          testID="populate"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 16, paddingVertical: 12 },
});
