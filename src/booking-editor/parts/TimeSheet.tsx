/*
 * Shows a date wheel and a save button for a date that the parent holds. Each turn of the wheel
 * goes out through `onDateChange`, and the parent passes the new value back as `date`. Saving and
 * closing are separate callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { SINGAPORE_OFFSET_MINUTES } from '@/bookings';
import { Button, Modal, Text } from '@/components';
import { DatePicker } from '@/platform/datePicker';

export interface TimeSheetProps {
  /**
   * Doubles as the visibility switch: null hides the sheet and removes the wheel.
   */
  date: Date | null;
  onDateChange: (date: Date) => void;
  /**
   * Gets no date, so the parent saves the one it last took from `onDateChange`. `onClose` is not
   * called after it; the parent hides the sheet by setting `date` to null.
   */
  onSave: () => void;
  onClose: () => void;
  color: string;
}

/** "Choose Date and Time": a date-and-time wheel in Singapore time and "TIME SAVE". */
export function TimeSheet({ date, onDateChange, onSave, onClose, color }: TimeSheetProps) {
  return (
    <Modal
      visible={!!date}
      setModalVisible={(open) => (open ? undefined : onClose())}
      ratioHeight={0.5}
      topLeftElement={
        <Text h4 bold>
          Choose Date and Time
        </Text>
      }
    >
      <View style={styles.body} testID="timeSheet">
        {date ? (
          <DatePicker
            mode="datetime"
            date={date}
            onDateChange={onDateChange}
            timeZoneOffsetInMinutes={SINGAPORE_OFFSET_MINUTES}
            testID="timeWheel"
          />
        ) : null}
        <Button
          title="TIME SAVE"
          testID="timeSave"
          onPress={onSave}
          buttonStyle={{ backgroundColor: color }}
          containerStyle={styles.save}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, justifyContent: 'space-between', paddingBottom: 24 },
  save: { marginTop: 16 },
});

export default TimeSheet;
