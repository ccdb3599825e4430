/*
 * Collects phone numbers by typing or from the address book, then dispatches one SMS request for
 * the whole list. Both ways in pass through the check in append, so the list holds only numbers
 * that isSendableNumber accepted. The list and the typed text are local state that outlives a
 * close while the component stays mounted, whereas the sending flag comes from the store. The
 * callback handed to sendSMS is what empties the list after a request.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { showMessage } from '@/services/flash';
import { useDispatch, useSelector } from 'react-redux';

import { Icon, Modal, Text } from '@/components';
import { SMS_URL } from '@/config/environment';
import { contactPicker } from '@/platform/contactPicker';
import { checkPermission } from '@/platform/permissions/checkPermission';

import { sendSMS, sendingSelector } from '../booking';
import { isSendableNumber, numberFromContact, numberToSend } from './rules';

/**
 * The digits are counted after the first "+65" is taken off: "+65 1234567" has nine digits, but
 * only seven count, so it gets this message.
 */
export const INVALID_NUMBER =
  'Please enter a phone number of "+", digits and blanks, with at least 8 digits.';

export interface SmsShareSheetProps {
  visible: boolean;
  bookingId: number | string;
  onClose: () => void;
}

const GREEN = '#2BC870';
const RED = '#DB3051';

/** The bottom sheet that sends the booking's web link by SMS to a list of numbers. */
export function SmsShareSheet({ visible, bookingId, onClose }: SmsShareSheetProps) {
  const dispatch = useDispatch();
  const sending = useSelector(sendingSelector);
  const [numbers, setNumbers] = useState<string[]>([]);
  // Kept while the input row is hidden, so a half-typed number is back when the row is shown
  // again.
  const [typed, setTyped] = useState('');
  const [showInput, setShowInput] = useState(false);

  // Resets the input row only; the numbers and the typed text stay. The Modal gets this function
  // as its setModalVisible, and since the argument is ignored, any call from there closes the
  // sheet.
  const close = () => {
    setShowInput(false);
    onClose();
  };

  // Returns whether the number was taken, so that a caller knows if it may drop its source text.
  // Duplicates are accepted and get a line each.
  const append = (number: string) => {
    if (!isSendableNumber(number)) {
      showMessage({ message: INVALID_NUMBER, type: 'danger' });
      return false;
    }
    // The updater form matters for the contact picker, whose promise settles after a later render
    // may have changed the list: spreading the captured array could lose numbers added meanwhile.
    setNumbers((list) => [...list, number]);
    return true;
  };

  const addTyped = () => {
    // An empty field is passed over silently, but one with blanks only goes on to the check and
    // brings up the message.
    if (typed === '') return;
    // Cleared only once the number is taken, so a refused one can be corrected in place.
    if (append(typed)) setTyped('');
  };

  const pickContact = () => {
    const pick = () => {
      contactPicker
        .pickPhoneNumber()
        .then((number) => {
          // An empty result adds nothing and shows no message. Separators must go before the
          // check, which would refuse them: "9123-4567" becomes "91234567", whose eight digits
          // pass.
          if (number) append(numberFromContact(number));
        })
        .catch((error: unknown) => console.log('contact pick failed', error));
    };
    // On Android the picker is handed to checkPermission as a callback instead of being opened
    // here; other platforms open it directly.
    if (Platform.OS === 'android') checkPermission('READ_CONTACTS', pick);
    else pick();
  };

  const send = () => {
    // The same test as the button's disabled state, repeated so that the handler itself never
    // dispatches an empty list.
    if (sending || numbers.length === 0) return;
    dispatch(
      sendSMS({ phone_numbers: numbers.map(numberToSend), uri: SMS_URL }, bookingId, () => {
        // Clearing sits in the callback and not after the dispatch, so the numbers stay on the
        // sheet until sendSMS calls back.
        setNumbers([]);
        setTyped('');
        setShowInput(false);
        onClose();
      }),
    );
  };

  const sendDisabled = sending || numbers.length === 0;

  // Lines are keyed and removed by position, so when a number is listed twice, only the pressed
  // line goes. A press on the box itself opens the input row.
  return (
    <Modal
      visible={visible}
      setModalVisible={close}
      ratioHeight={0.55}
      topLeftElement={
        <View style={styles.titleRow}>
          {contactPicker.isAvailable ? (
            <Icon
              type="antdesign"
              name="contacts"
              size={24}
              color={GREEN}
              onPress={pickContact}
              testID="smsContacts"
            />
          ) : (
            <View style={styles.iconSpace} />
          )}
          <Text h5 bold style={styles.title}>
            Send SMS
          </Text>
          <Icon
            type="antdesign"
            name={showInput ? 'minus-circle' : 'plus-circle'}
            size={24}
            color={showInput ? RED : GREEN}
            onPress={() => setShowInput(!showInput)}
            testID={showInput ? 'smsHideInput' : 'smsShowInput'}
          />
        </View>
      }
    >
      <View style={styles.body} testID="smsSheet">
        <Pressable style={styles.box} onPress={() => setShowInput(true)} testID="smsNumbers">
          <ScrollView>
            {numbers.map((number, index) => (
              <View key={`${index}-${number}`} style={styles.line} testID="smsNumber">
                <Text h7 bold numberOfLines={1} style={styles.number}>
                  {number}
                </Text>
                <Icon
                  type="MaterialCommunityIcons"
                  name="cancel"
                  size={18}
                  color={RED}
                  onPress={() => setNumbers((list) => list.filter((_, at) => at !== index))}
                  testID="smsRemove"
                />
              </View>
            ))}
          </ScrollView>
        </Pressable>
        {showInput ? (
          <View style={styles.inputRow}>
            <TextInput
              value={typed}
              onChangeText={setTyped}
              placeholder="Input Phone Number"
              keyboardType="phone-pad"
              autoCapitalize="none"
              style={styles.input}
              testID="smsInput"
            />
            <TouchableOpacity onPress={addTyped} style={styles.small} testID="smsAdd">
              <Text h8 bold style={styles.smallText}>
                ADD
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => setShowInput(false)}
              style={styles.small}
              testID="smsDone"
            >
              <Text h8 bold style={styles.smallText}>
                DONE
              </Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <TouchableOpacity
            onPress={close}
            style={[styles.action, { backgroundColor: RED }]}
            testID="smsDiscard"
          >
            <Text h7 bold style={styles.actionText}>
              DISCARD
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={send}
            disabled={sendDisabled}
            accessibilityState={{ disabled: sendDisabled }}
            style={[styles.action, { backgroundColor: sendDisabled ? '#BFBFBF' : GREEN }]}
            testID="smsSend"
          >
            {sending ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <Text h7 bold style={styles.actionText}>
                SEND
              </Text>
            )}
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The iconSpace is as wide as the 24-point contacts icon it replaces, so the title keeps its place
 * where no picker is available.
 */
const styles = StyleSheet.create({
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  iconSpace: { width: 24 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  box: {
    width: 320,
    height: 160,
    borderWidth: 1,
    borderColor: '#CED4DA',
    borderRadius: 4,
    padding: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  number: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  input: {
    width: 200,
    borderWidth: 1,
    borderColor: '#CED4DA',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  small: { backgroundColor: '#3F4958', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
  smallText: { color: '#ffffff' },
  bottom: { flexDirection: 'row', marginTop: 16, gap: 16 },
  action: {
    width: 140,
    height: 42,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#ffffff' },
});
