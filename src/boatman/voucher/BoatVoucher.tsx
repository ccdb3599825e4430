/*
 * Shows one booking as a voucher sheet on which a signer enters a name, draws a signature and
 * saves. The screen keeps no booking data of its own: it sends events such as opened, named, drawn
 * and savePressed to the trip flow and draws whatever state comes back. A drawing travels from the
 * pad through onSave into the flow and returns as the picture in the signature box. Some sizes are
 * measured once when the module loads, while the choice between columns and a stacked layout
 * follows the current window width.
 */
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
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

import { nowToNearestSecond } from '@/bookings/dates';
import { useBrand } from '@/config/BrandContext';
import { navigationService } from '@/services/navigationService';

import { failureStyles, LoadFailure } from '../LoadFailure';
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
import { cardLoading, saveButton } from '../tracking/tripFlow';
import { useTripFlow } from '../tracking/tripRunner';
import { SHEET_BACKGROUND, VoucherFlags } from './Flags';

/**
 * Read once at module load, so the sizes derived from it do not change when the window is resized
 * or turned later. A square window counts as upright, since the comparison is strict.
 */
const window = Dimensions.get('window');
const landscape = window.width > window.height;
const ratio = window.width / window.height;
/**
 * In landscape both sides grow with the aspect ratio: a 1280 by 800 window has a ratio of 1.6,
 * giving a card of 1208 by 720. Upright windows get fixed sizes, and the maxWidth of 98% in the
 * card style keeps a width of 1086.46 from running off a smaller screen. The narrow layout does
 * not use these sizes at all.
 */
const CARD = landscape
  ? { width: 755 * ratio, height: 450 * ratio }
  : { width: 1086.46, height: 575.61 };
/**
 * Height of the signature box while it is empty; once there is a picture the box is 120 high. For
 * 1280 by 800 this gives 155 × 0.625, about 96.9.
 */
const SIGNATURE_HEIGHT = landscape ? 155 * (window.height / window.width) : 107.71;
/**
 * For a window 1280 wide the row is about 556.5, which holds two buttons of 200 with the space
 * between them. The narrow layout replaces it with 98% of the width.
 */
const BUTTON_ROW_WIDTH = landscape ? window.width / 2.3 : 513.04;
/** Below this width the card's columns stack, so no value is cut. */
const NARROW_CARD = 760;

/**
 * Route params are not checked at run time, so every field is optional and the id may be a number
 * or a string.
 */
type Params = { booking_id?: number | string; has_ev?: number | string | null };

/**
 * Defined outside the component so that every render passes the same object to the flow. With
 * enableWithStored false, a signature already on the server does not enable SAVE; a new drawing is
 * needed.
 */
const CARD_FLOW = { mode: 'card', paxInput: false, enableWithStored: false } as const;

/** The super boat user's voucher card: signer, signature, SAVE, and back to the list. */
export function BoatVoucher() {
  // A route opened without params yields an empty object, so reading booking_id gives undefined
  // instead of throwing.
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Params;
  // The key ties all state to one booking: if the route's id changes, React unmounts the old visit
  // and mounts a new one, so a name or drawing cannot carry over to another trip. String makes
  // 1211 and '1211' the same key.
  return <CardVisit key={String(params.booking_id)} params={params} />;
}

/**
 * Draws a spinner, a load failure or the card, depending on the flow's state. All hooks stand
 * above the early return, because React needs them called in the same order on each render.
 */
function CardVisit({ params }: { params: Params }) {
  const settings = boatTrackingSettingsFor(useBrand().NAME);
  // The pad is opened and closed through this handle, not by a prop, so its visibility is not part
  // of the card's state.
  const pad = useRef<SignatureViewHandle>(null);
  // Unlike the sizes measured at load, this follows the window and renders the card again when the
  // width changes.
  const narrow = useWindowDimensions().width < NARROW_CARD;
  const [flow, send] = useTripFlow(CARD_FLOW, params.booking_id);
  const { booking, name, signature } = flow;

  // The status bar is hidden for as long as the card is mounted and comes back on unmount,
  // whichever way the card is left. The opened event goes out from the same effect, so send has to
  // keep its identity between renders; a new one would run the effect again and announce the card
  // a second time.
  useEffect(() => {
    setStatusBarHidden(true, 'none');
    send({ type: 'opened' });
    return () => setStatusBarHidden(false, 'none');
  }, [send]);

  // The drawing is handed to the flow before the pad is hidden. The box then fills from
  // flow.signature, not from the encoded value directly.
  const onSave = ({ encoded }: { encoded: string }) => {
    send({ type: 'drawn', encoded });
    pad.current?.show(false);
  };

  // A chain that is not null means a save is running. The name field and the signature box are
  // locked meanwhile, so what is being sent cannot be edited, and SAVE shows a spinner. CLOSE
  // stays enabled on purpose of the flow: leaving the card does not stop the save.
  const saving = flow.chain !== null;
  const { enabled: canSave, hint } = saveButton(flow);
  // Takes precedence over the hint in the line under the card, so after a failed save the user
  // reads about the failure first.
  const error = flow.saveError;

  const loading = cardLoading(flow);
  // Past this block booking is certain to be set, which the rows below rely on. The failure
  // message appears only when loading has ended with loadFailed; a missing booking without that
  // flag still shows the spinner. CLOSE is offered beside the retry, so a trip that will not load
  // does not trap the user here.
  if (loading || !booking) {
    return (
      <View style={styles.page} testID="screen-BoatVoucher">
        {flow.loadFailed && !loading ? (
          <LoadFailure
            message="The trip could not be loaded."
            onRetry={() => send({ type: 'retry' })}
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

  // The status is turned into a number before the lookup because includes compares strictly: '6'
  // would not match 6. On a finished trip the hint and error line disappears along with SAVE.
  const saveShown = !FINISHED_BOOKING_STATUSES.includes(Number(booking.booking_status_id));
  // The brand's setting comes first: with showEvBadge off, neither the booking nor the route's
  // has_ev can bring up the badge.
  const ev = settings.showEvBadge && hasEvRequest(booking, params.has_ev);
  // The order here is the order on the sheet. Each label also serves as the React key and as part
  // of the row's test ID, so labels must stay unique. Remarks has an empty value because its text
  // is drawn in the larger block below the rows; its label is also compared by name to give that
  // row more height, so renaming it must be done in both places.
  const rows: [string, string][] = [
    ['Messrs', String(booking.booking_company_name ?? '')],
    ['Vessel Name', vesselNamesString(legsOf(booking))],
    ['Time Out / In', cardTimeOutIn(booking)],
    ['Boat No. / Boatman', cardBoat(booking)],
    ['From / To', cardFromTo(booking)],
    [cardPaxLabel(settings.paxRowLabel), paxText(booking)],
    ['Remarks', ''],
  ];

  // Undefined lifts the line limit, so long values wrap in the stacked layout. In columns each
  // label and value is cut to one line, which keeps the rows within the card's set height.
  const lines = narrow ? undefined : 1;
  // The name field is controlled by the flow: each keystroke is sent as an event and comes back as
  // the value. SAVE takes its time at the moment of the press and passes it along with the event.
  // In this component only CLOSE navigates back; what happens after a save is left to the flow.
  // The signature pad is mounted with the card and stays hidden until the box calls show.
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
            <View
              style={[styles.signing, narrow ? styles.narrowSigning : null]}
              testID="cardSigning"
            >
              <TextInput
                value={name}
                onChangeText={(typed) => send({ type: 'named', name: typed })}
                editable={!saving}
                placeholder="Enter Name"
                placeholderTextColor="#000"
                style={[styles.name, { fontSize: name ? 18 : 16 }]}
                accessibilityLabel="Enter Name"
                testID="cardName"
              />
              <Pressable
                onPress={() => pad.current?.show(true)}
                disabled={saving}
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
            onPress={() => send({ type: 'savePressed', at: nowToNearestSecond() })}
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

/**
 * The narrow entries come after their base styles in the style arrays, so they win where both set
 * a property; swapping that order would bring the column layout back on small windows. Some of
 * them exist only to cancel a base value: narrowSigning resets the marginTop of -10 that raises
 * the signer's column, and narrowRemarks frees the fixed height of 150.
 */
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

/**
 * The component is available both by name and as the default; the tests import it by name.
 */
export default BoatVoucher;
