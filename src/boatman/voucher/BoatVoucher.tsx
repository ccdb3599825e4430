import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { updateBoatSignature, uploadBoatVoucher } from '@/bookings/booking/actions';
import { nowToNearestSecond } from '@/bookings/dates';
import { useBrand } from '@/config/BrandContext';
import { navigationService } from '@/services/navigationService';
import { askStore, useRequest } from '@/services/request';

import { failureStyles, LoadFailure } from '../LoadFailure';
import { useTripLoad } from '../loadTrip';
import { voucherPictures } from '../pictures';
import { boatTrackingSettingsFor } from '../settings';
import { SignatureView, type SignatureViewHandle } from '../signature/SignatureView';
import {
  cardBoat,
  cardDate,
  cardFromTo,
  cardPaxLabel,
  cardTimeOutIn,
  FINISHED_BOOKING_STATUSES,
  hasEvRequest,
  legsOf,
  paxText,
  SUPER_BOAT_ROLE_ID,
  vesselNamesString,
} from '../trip';
import { PNG_PREFIX, SAVE_FAILED } from '../tracking/tripFlow';
import { SHEET_BACKGROUND, VoucherFlags } from './Flags';

const window = Dimensions.get('window');
const landscape = window.width > window.height;
const ratio = window.width / window.height;
const CARD = landscape
  ? { width: 755 * ratio, height: 450 * ratio }
  : { width: 1086.46, height: 575.61 };
const SIGNATURE_HEIGHT = landscape ? 155 * (window.height / window.width) : 107.71;
const BUTTON_ROW_WIDTH = landscape ? window.width / 2.3 : 513.04;
/** Below this width the card's columns stack, so no value is cut. */
const NARROW_CARD = 760;

type Params = { booking_id?: number | string; has_ev?: number | string | null };

/** The super boat user's voucher card: signer, signature, SAVE, and back to the list. */
export function BoatVoucher() {
  const dispatch = useDispatch();
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = (route.params ?? {}) as Params;
  const bookingId = params.booking_id;
  const settings = boatTrackingSettingsFor(useBrand().NAME);
  const pad = useRef<SignatureViewHandle>(null);
  const narrow = useWindowDimensions().width < NARROW_CARD;

  const [failed, setFailed] = useState(false);
  const [booking, setBooking] = useState<BookingRecord | null>(null);
  const [vesselNames, setVesselNames] = useState('');
  const [name, setName] = useState('');
  const [signature, setSignature] = useState('');
  const [drawn, setDrawn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = useRequest();

  const trip = useTripLoad({
    onBooking: (data) => {
      setVesselNames(vesselNamesString(legsOf(data)));
      setBooking(data);
    },
    onSignature: (signer, picture) => {
      setName(signer);
      setSignature(picture);
    },
    onFailure: () => setFailed(true),
  });

  const refreshBooking = () => {
    setFailed(false);
    void trip.load(bookingId as number);
  };

  useEffect(() => {
    setStatusBarHidden(true, 'none');
    void trip.load(bookingId as number);
    return () => setStatusBarHidden(false, 'none');
    // The card loads once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSave = ({ encoded }: { encoded: string }) => {
    setSignature(`${PNG_PREFIX}${encoded}`);
    setDrawn(true);
    setError(null);
    pad.current?.show(false);
  };

  // A stored signature needs no prompt to draw: SAVE waits for a new drawing without a word.
  const hint = !drawn
    ? signature
      ? null
      : 'Draw the signature in the box.'
    : !name.trim()
      ? 'Enter the name of the signer.'
      : null;
  const saving = save.busy;
  const canSave = drawn && !hint && !saving;

  // The signature goes up, then the voucher is asked for; the card leaves only when both succeeded.
  const onVoucherModalSave = () => {
    if (!booking || !canSave || save.isBusy()) return;
    const id = booking.id as number;
    const body = {
      binary_file: signature,
      binary_filename: `voucher${nowToNearestSecond()}`,
      name: name.trim(),
    };
    setError(null);
    void save.run(
      async (signal) => {
        await askStore(
          dispatch,
          (cb, onFailure) => updateBoatSignature(body, id, () => cb(undefined), onFailure),
          signal,
        );
        if (signal.aborted) return;
        await askStore(
          dispatch,
          (cb, onFailure) => uploadBoatVoucher(id, () => cb(undefined), onFailure),
          signal,
        );
      },
      {
        onAnswer: () => navigationService.goBack(),
        onFailure: () => setError(SAVE_FAILED),
      },
    );
  };

  const loading = trip.loading || (!booking && !failed);
  if (loading || !booking) {
    return (
      <View style={styles.page} testID="screen-BoatVoucher">
        {failed && !loading ? (
          <LoadFailure
            message="The trip could not be loaded."
            onRetry={refreshBooking}
            testID="voucherLoadFailed"
            retryTestID="voucherRetry"
          >
            <Pressable
              onPress={() => navigationService.goBack()}
              style={[failureStyles.button, styles.closeRetry]}
              accessibilityRole="button"
              testID="voucherBack"
            >
              <Text style={failureStyles.buttonText}>CLOSE</Text>
            </Pressable>
          </LoadFailure>
        ) : (
          <ActivityIndicator size="large" testID="voucherLoading" />
        )}
      </View>
    );
  }

  const saveShown = !FINISHED_BOOKING_STATUSES.includes(Number(booking.booking_status_id));
  const ev = settings.showEvBadge && hasEvRequest(booking, params.has_ev);
  const rows: [string, string][] = [
    ['Messrs', String(booking.booking_company_name ?? '')],
    ['Vessel Name', vesselNames],
    ['Time Out / In', cardTimeOutIn(booking)],
    ['Boat No. / Boatman', cardBoat(booking)],
    ['From / To', cardFromTo(booking)],
    [cardPaxLabel(settings.paxRowLabel), paxText(booking)],
    ['Remarks', ''],
  ];

  const lines = narrow ? undefined : 1;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.page, narrow ? styles.narrowPage : null]}
      testID="screen-BoatVoucher"
    >
      <View style={[styles.card, narrow ? styles.narrowCard : CARD]} testID="voucherCard">
        <View style={[styles.top, narrow ? styles.narrowTop : null]}>
          <View style={[styles.letterheadBox, narrow ? styles.narrowLetterhead : null]}>
            {settings.voucherLetterhead ? (
              <Image
                source={voucherPictures[settings.voucherLetterhead]}
                style={styles.letterhead}
                resizeMode="contain"
                testID={`letterhead-${settings.voucherLetterhead}`}
              />
            ) : null}
          </View>
          <View style={[styles.dateBox, narrow ? styles.narrowDateBox : null]}>
            <View style={styles.dateRow}>
              <Text style={styles.dateLabel}>Date:</Text>
              <Text style={styles.date} testID="cardDate">
                {cardDate(booking)}
              </Text>
            </View>
            <VoucherFlags
              booking={booking}
              settings={settings}
              ev={ev}
              setOnly
              size={45}
              captionSize={18}
              evSize={47}
              longMarks={false}
              captionGap={8}
            />
          </View>
        </View>
        <View>
          {rows.map(([label, value]) => (
            <View style={[styles.row, narrow ? styles.narrowRow : null]} key={label}>
              <Text
                style={[styles.label, narrow ? styles.narrowLabel : null]}
                numberOfLines={lines}
              >
                {label}
              </Text>
              <Text style={styles.colon}>:</Text>
              <Text
                style={[
                  styles.value,
                  narrow ? styles.narrowValue : null,
                  label === 'Remarks' ? styles.remarksValue : null,
                ]}
                numberOfLines={lines}
                testID={`cardRow-${label}`}
              >
                {value}
              </Text>
            </View>
          ))}
          <View style={[styles.last, narrow ? styles.narrowLast : null]}>
            <Text style={[styles.remarks, narrow ? styles.narrowRemarks : null]} numberOfLines={4}>
              {String(booking.remarks ?? '')}
            </Text>
            <View style={[styles.signing, narrow ? styles.narrowSigning : null]}>
              <TextInput
                value={name}
                onChangeText={setName}
                placeholder="Enter Name"
                placeholderTextColor="#000"
                style={[styles.name, { fontSize: name ? 18 : 16 }]}
                accessibilityLabel="Enter Name"
                testID="cardName"
              />
              <Pressable
                onPress={() => pad.current?.show(true)}
                style={[styles.signatureBox, { height: signature ? 120 : SIGNATURE_HEIGHT }]}
                accessibilityRole="button"
                accessibilityLabel="Signature"
                testID="cardSignatureBox"
              >
                {signature ? (
                  <Image
                    source={{ uri: signature }}
                    style={styles.signature}
                    resizeMode="cover"
                    testID="cardSignature"
                  />
                ) : (
                  <Text style={styles.signatureHint}>Signature here</Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      </View>
      {saveShown && (error || hint) ? (
        <Text style={styles.hint} testID="cardHint">
          {error ?? hint}
        </Text>
      ) : null}
      <View
        style={[
          styles.buttons,
          narrow ? styles.narrowButtons : { width: BUTTON_ROW_WIDTH, height: window.height * 0.15 },
        ]}
      >
        {saveShown ? (
          <Pressable
            onPress={onVoucherModalSave}
            disabled={!canSave}
            style={[
              styles.button,
              narrow ? styles.narrowButton : null,
              { backgroundColor: canSave ? '#006D2F' : '#006D2F20' },
            ]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSave }}
            testID="cardSave"
          >
            {saving ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={styles.buttonText}>SAVE</Text>
            )}
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => navigationService.goBack()}
          style={[styles.button, narrow ? styles.narrowButton : null, styles.close]}
          accessibilityRole="button"
          testID="cardClose"
        >
          <Text style={styles.buttonText}>CLOSE</Text>
        </Pressable>
      </View>
      <SignatureView ref={pad} role_id={SUPER_BOAT_ROLE_ID} onSave={onSave} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#fff' },
  page: { flexGrow: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  narrowPage: { justifyContent: 'flex-start', paddingVertical: 10 },
  narrowCard: { width: '98%', gap: 12 },
  narrowTop: { flexDirection: 'column', gap: 10 },
  narrowLetterhead: { width: '100%', paddingRight: 20 },
  narrowDateBox: { marginLeft: 20, alignItems: 'flex-start' },
  narrowRow: { flexWrap: 'wrap', marginLeft: 25 },
  narrowLabel: { width: '100%', marginLeft: 0 },
  narrowValue: { width: 'auto', flex: 1, marginLeft: 4 },
  remarksValue: { minHeight: 40 },
  narrowLast: { flexDirection: 'column', gap: 10 },
  narrowRemarks: { width: 'auto', height: 'auto', marginRight: 20 },
  narrowSigning: { width: 'auto', marginHorizontal: 20, marginTop: 0 },
  narrowButtons: { width: '98%', gap: 12, marginBottom: 12 },
  narrowButton: { flex: 1, width: 'auto', maxWidth: 200 },
  card: {
    maxWidth: '98%',
    backgroundColor: SHEET_BACKGROUND,
    borderWidth: 0.5,
    elevation: 50,
    justifyContent: 'space-between',
    paddingBottom: 10,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  letterheadBox: { width: '50%', paddingLeft: 20 },
  letterhead: { width: 430, maxWidth: '100%', height: 115 },
  dateBox: { marginRight: 20, alignItems: 'flex-end' },
  dateRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginBottom: 10 },
  dateLabel: { fontSize: 22, color: '#000' },
  date: { fontSize: 24, fontWeight: 'bold', color: '#000' },
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  label: { fontSize: 22, color: '#000', marginLeft: 25, width: '25%' },
  colon: { fontSize: 24, fontWeight: 'bold', color: '#000' },
  value: { fontSize: 24, fontWeight: 'bold', color: '#000', width: '45%', minHeight: 30 },
  last: { flexDirection: 'row' },
  remarks: {
    fontSize: 24,
    fontWeight: 'bold',
    marginLeft: 20,
    width: '70%',
    height: 150,
    color: '#000',
  },
  signing: { width: '30%', marginTop: -10, gap: 5 },
  name: {
    height: 35,
    backgroundColor: '#fff',
    borderColor: '#D5D6D8',
    borderWidth: 1,
    borderRadius: 5,
    textAlign: 'center',
    color: '#000',
  },
  signatureBox: {
    backgroundColor: '#fff',
    borderColor: '#D5D6D8',
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  signature: { width: '100%', height: '100%' },
  signatureHint: { fontSize: 16, textAlign: 'center' },
  hint: { color: '#B71C1C', marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    maxWidth: '98%',
  },
  button: {
    width: 200,
    height: 80,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { backgroundColor: '#D61212', opacity: 0.9 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  closeRetry: { backgroundColor: '#D61212' },
});

export default BoatVoucher;
