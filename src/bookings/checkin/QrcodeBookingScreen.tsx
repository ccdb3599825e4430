/*
 * Takes a passenger through check-in in two phases: the scanner stays up until a kiosk code is
 * read, then a form shows a voucher preview and asks for name and signature. The name and picture
 * of the last check-in are loaded from the device when the screen mounts, so a returning passenger
 * can confirm at once. CHECK IN goes through saveSign, which picks the stored picture or reads the
 * pad, and then updateCheckInData, which keeps both on the device and sends the request. The
 * working record comes from the booking slice, which also takes the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { showMessage } from '@/services/flash';
import { useSelector } from 'react-redux';

import { Input } from '@/components/inputs';
import { Button, Header, Icon, Text, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { URL_KIOSK_BOOKING } from '@/config/environment';
import { QrScanner } from '@/platform/qrScanner';
import { SignaturePad } from '@/platform/signaturePad';
import type { SignaturePadHandle } from '@/platform/signaturePad/types';
import { useInFront } from '@/services/inFront';
import { useRequest } from '@/services/request';

import { checkSignature, dataBookingSelector } from '../booking';
import type { BookingRecord } from '../bookingRecord';
import { unixToDate } from '../dates';

export const NO_SIGNATURE_MESSAGE = 'Please drag your signature';
/** Device-store keys of the last check-in's name and signature picture. */
export const VOUCHER_NAME_KEY = 'voucher_name';
export const SIGNATURE_KEY = 'base64';
/**
 * The pad returns bare base64, so this prefix is added to a fresh drawing. A stored picture was
 * saved with it and must not get it twice.
 */
const PNG_DATA = 'data:image/png;base64,';

/**
 * Makes a field printable: missing values and objects become '', while 0 becomes '0'.
 */
const text = (value: unknown) =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** Whether a scanned code is a check-in code of the kiosk web app. */
export const isKioskCode = (data: string) => data.includes(URL_KIOSK_BOOKING);

/** A passenger checks in: scan the kiosk's QR code, then type the name and sign. */
export function QrcodeBookingScreen() {
  const navigation = useNavigation();
  const record = useSelector(dataBookingSelector);
  // A copy taken at mount, which keeps the preview steady. The request prefers the live `record`
  // and falls back on this copy.
  const [bookingData] = useState(
    () => (record && typeof record.toJS === 'function' ? record.toJS() : {}) as BookingRecord,
  );
  // The voucher preview is dated the day of the check-in.
  const [today] = useState(() => unixToDate(Math.floor(Date.now() / 1000), 'DD MMM YYYY '));
  const [scan, setScan] = useState(false);
  // Null means nothing was loaded or typed yet; the input shows it as ''.
  const [voucherName, setVoucherName] = useState<string | null>(null);
  const [storedSignature, setStoredSignature] = useState<string | null>(null);
  // Set when a touch begins on the pad, so saveSign can tell an untouched pad without reading it.
  const [isDragged, setIsDragged] = useState(false);
  const check = useRequest();
  const inFront = useInFront();
  const sending = check.busy;
  const pad = useRef<SignaturePadHandle>(null);

  useEffect(() => {
    // Cleared on unmount, so a read that ends late sets no state on a screen that is gone.
    let open = true;
    AsyncStorage.multiGet([VOUCHER_NAME_KEY, SIGNATURE_KEY])
      .then((pairs) => {
        if (!open) return;
        // multiGet answers with [key, value] pairs in the order of the keys asked for, with null
        // for a key that was never stored. A null leaves the state as it is.
        const [name, signature] = [pairs[0]?.[1] ?? null, pairs[1]?.[1] ?? null];
        if (name !== null) setVoucherName(name);
        if (signature !== null) setStoredSignature(signature);
      })
      .catch((error: unknown) => console.log('last check-in not read', error));
    return () => {
      open = false;
    };
  }, []);

  const onSuccess = (data: string) => {
    // `scan` is never set back to false, so the form stays once a kiosk code was read. Other codes
    // leave the scanner running.
    if (isKioskCode(data)) setScan(true);
    else console.log('QR code without the kiosk booking address ignored');
  };

  // The trimmed name is used for the button, the request and the device store: '  Ann Tan '
  // becomes 'Ann Tan', and '   ' becomes '', which keeps CHECK IN disabled.
  const name = (voucherName ?? '').trim();

  // Sends the check-in with a complete data URL as its picture. Callers make sure that `name` is
  // not empty.
  const updateCheckInData = (picture: string) => {
    // The record as it is now: the booking screen may have handed changes back meanwhile.
    const current = (record?.toJS?.() ?? bookingData) as BookingRecord;
    // `sending` dates from the last render, and saveSign may have waited for the pad since. Asking
    // again here stops a second press from sending the check-in twice.
    if (check.isBusy()) return;
    // Written without waiting for the server, so a refused check-in is also offered again next
    // time. If the write fails, the check-in still goes ahead.
    AsyncStorage.multiSet([
      [VOUCHER_NAME_KEY, name],
      [SIGNATURE_KEY, picture],
    ]).catch((error: unknown) => console.log('check-in not kept on the device', error));
    // The answer marks the booking checked in (in the slice, while the working record still holds
    // it), also when this screen was left meanwhile; it goes back only from this screen in front.
    void check.ask<void>(
      (done, failed) =>
        checkSignature(
          {
            id: current.id as number,
            booking_reference: text(current.booking_reference),
            binary_file: picture,
            binary_filename: `voucher_${name}`,
            signature_details: name,
          },
          () => done(undefined),
          failed,
        ),
      {
        onAnswer: () => {
          // After the user has left, a goBack from here would close whichever screen they had
          // moved on to.
          if (inFront() && navigation.canGoBack()) navigation.goBack();
        },
      },
    );
  };

  // A stored picture wins over the pad, which is not mounted while one is shown. Otherwise the
  // drawing is read, and with no touch or an empty reading the user is asked to sign.
  const saveSign = async () => {
    if (sending || !name) return;
    if (storedSignature) {
      updateCheckInData(storedSignature);
      return;
    }
    const drawn = isDragged ? await pad.current?.read() : null;
    if (drawn) updateCheckInData(`${PNG_DATA}${drawn.encoded}`);
    else showMessage({ message: NO_SIGNATURE_MESSAGE, type: 'danger' });
  };

  const resetSign = () => {
    // The ref is empty while the stored picture is shown, hence the `?.`. Dropping the picture
    // then brings up a blank pad. The name and the copies on the device stay.
    pad.current?.clear();
    setStoredSignature(null);
    setIsDragged(false);
  };

  const leg = bookingData.details?.[0];
  // A leg without a vessel may carry an empty array, which is truthy, so it has to be ruled out by
  // itself.
  const vessel = leg?.vessel && !Array.isArray(leg.vessel) ? leg.vessel : null;
  // The labels double as React keys below and must stay distinct. Missing values print as nothing:
  // a leg with just the from code 'A' reads 'A >> '.
  const previewRows: [string, string][] = [
    ['Messers:', text(bookingData.booking_company_name)],
    ['Vessel:', text(vessel?.name)],
    ['From/To:', `${text(leg?.from_locations_code)} >> ${text(leg?.to_locations_code)}`],
    ['Remarks:', text(bookingData.remarks)],
  ];

  // The form's scroll view keeps taps "handled", so a press on CHECK IN or RESET SIGN works at
  // once while the keyboard is open. Pressing the stored picture swaps it for the pad, as RESET
  // SIGN does.
  return (
    <ThemedView isFullView testID="screen-QrcodeBookingScreen">
      <Header leftComponent={<IconHeader />} centerComponent={<TextHeader title="Check In" />} />
      {!scan ? (
        <View style={styles.scanPhase}>
          <QrScanner onScanned={onSuccess} style={styles.scanner} testID="qrScanner" />
          <Text h3 bold style={styles.centred}>
            Scan QR Code
          </Text>
          <Text h7 style={styles.centred}>
            Hold your camera to scan a QR Code for Check In
          </Text>
        </View>
      ) : (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
            testID="checkInForm"
          >
            <Text h6 bold>
              VOUCHER PREVIEW
            </Text>
            <View style={styles.card}>
              <View style={styles.cardTop}>
                <Icon type="material-community" name="sail-boat" size={28} color="#3F4958" />
                <View style={styles.cardTitle}>
                  <Text h7 bold>
                    LAUNCH SERVICE TO BE CONFIRMED
                  </Text>
                  <Text h8>
                    {'DATE : '}
                    {today}
                  </Text>
                </View>
              </View>
              {previewRows.map(([label, value]) => (
                <View key={label} style={styles.previewRow}>
                  <Text h8 bold style={styles.previewLabel}>
                    {label}
                  </Text>
                  <Text h8 style={styles.previewValue}>
                    {value}
                  </Text>
                </View>
              ))}
            </View>
            <Text h7 bold style={styles.gap}>
              ENTER PASSENGER NAME<Text style={styles.required}> *</Text>
            </Text>
            <View style={styles.input} testID="checkInName">
              <Input
                label="Enter your Name"
                accessibilityLabel="Enter your Name"
                value={voucherName ?? ''}
                onChangeText={setVoucherName}
              />
            </View>
            <Text h7 bold style={styles.gap}>
              SIGNATURE
            </Text>
            {storedSignature ? (
              <Pressable onPress={() => setStoredSignature(null)} testID="storedSignature">
                <Image
                  source={{ uri: storedSignature }}
                  style={styles.signature}
                  resizeMode="contain"
                />
              </Pressable>
            ) : (
              <SignaturePad
                ref={pad}
                onBegin={() => setIsDragged(true)}
                style={styles.signature}
                testID="signaturePad"
              />
            )}
            <Button
              title="RESET SIGN"
              type="outline"
              onPress={resetSign}
              containerStyle={styles.gap}
              testID="resetSign"
            />
            <Button
              title="CHECK IN"
              disabled={!name || sending}
              loading={sending}
              onPress={saveSign}
              containerStyle={styles.gap}
              testID="checkIn"
            />
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </ThemedView>
  );
}

/**
 * The picture and the pad share `signature`, so swapping one for the other doesn't shift the
 * buttons below.
 */
const styles = StyleSheet.create({
  scanPhase: { flex: 1 },
  fill: { flex: 1 },
  scanner: { height: 320 },
  centred: { textAlign: 'center', marginTop: 12, paddingHorizontal: 16 },
  form: { padding: 16, paddingBottom: 48 },
  card: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#E9ECEF',
    borderRadius: 8,
    padding: 12,
    backgroundColor: '#ffffff',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { marginLeft: 12 },
  previewRow: { flexDirection: 'row', paddingVertical: 2 },
  previewLabel: { width: 80 },
  previewValue: { flex: 1 },
  gap: { marginTop: 16 },
  required: { color: '#DB3051' },
  input: { marginTop: 16 },
  signature: {
    marginTop: 8,
    height: 250,
    width: '100%',
    borderWidth: 1,
    borderColor: '#CED4DA',
  },
});

export default QrcodeBookingScreen;
