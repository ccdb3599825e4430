/*
 * Shows one boat trip: map, header, three round buttons and the voucher sheet. What the trip is
 * doing lives in the flow from `useTripFlow`; this code keeps no state of its own beside it.
 * Presses, typing and drawings are sent to the flow as events, and the buttons and the sheet are
 * worked out from it again on each render. Loading starts only with the 'opened' event, which a
 * timer sends some time after mounting.
 */
import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { nowToNearestSecond } from '@/bookings/dates';
import { devicePermissions } from '@/platform/permissions';

import { LoadFailure } from '../LoadFailure';
import { endPicture, startPicture, voucherPicture } from '../pictures';
import type { BoatTrackingSettings } from '../settings';
import { isLargeTablet } from '../signature/SignatureView';
import { hasEvRequest, legsOf, vesselNamesString } from '../trip';
import { VoucherSheet } from '../voucher/VoucherSheet';
import { saveButton, tripButtons } from './tripFlow';
import { TripHeader } from './TripHeader';
import { TripMap } from './TripMap';
import { useTripFlow } from './tripRunner';

export { HARBOUR_CAMERA } from './TripMap';

/**
 * Worked out once, when the module is loaded, and shared by the map, the header, the sheet and the
 * button size.
 */
const LARGE = isLargeTablet();
/**
 * The permission question, the hidden status bar and the load all wait this long after mounting.
 * Tests that open the trip move their clock by the same 1000 ms.
 */
const MOUNT_DELAY_MS = 1000;
/**
 * Passed along only for settings with `locationRationale`; otherwise the permission is requested
 * without it.
 */
const RATIONALE = {
  title: 'Location',
  message: 'This app would like to find your location.',
  buttonPositive: 'Please accept bare mortal',
};

/**
 * The booking number may be a number or a string. It is turned into a string for the visit's key,
 * so 1202 and '1202' count as the same trip.
 */
type Params = { booking_id?: number | string; has_ev?: number | string | null };

export interface BoatTrackingProps {
  settings: BoatTrackingSettings;
}

/** The boatman's trip: the harbour map with its ships, START, END and the voucher. */
export function BoatTracking({ settings }: BoatTrackingProps) {
  // A route opened without params has none at all, so an empty object stands in and the reads
  // below do not fail.
  const params = (useRoute<RouteProp<ParamListBase>>().params ?? {}) as Params;
  // Another trip opened over this one (a push message) is a visit of its own.
  return <TripVisit key={String(params.booking_id)} settings={settings} params={params} />;
}

/**
 * One visit to one booking. A new booking number gives it a new key, so React unmounts it and
 * starts afresh: flow, timer and status bar are not carried over.
 */
function TripVisit({ settings, params }: BoatTrackingProps & { params: Params }) {
  const [flow, send] = useTripFlow(
    {
      mode: 'trip',
      paxInput: settings.actualPaxInput,
      enableWithStored: settings.saveEnabledWithStoredSignature,
    },
    params.booking_id,
  );
  const { booking } = flow;

  useEffect(() => {
    // Cleared on unmount, so a trip that is left within the first second neither asks for the
    // permission nor sends 'opened'.
    const timer = setTimeout(() => {
      // The permission is asked beside the load: its answer is only logged, and the own
      // position joins the map whenever the platform grants it.
      const permission = 'android.permission.ACCESS_FINE_LOCATION' as const;
      const asked = settings.locationRationale
        ? devicePermissions.request(permission, RATIONALE)
        : devicePermissions.request(permission);
      // Not awaited, so an unanswered question cannot hold up the load. With a rationale the
      // status is not logged, but a failed request is logged in both cases.
      asked.then(
        (status) =>
          settings.locationRationale ||
          console.log(
            status === 'granted' ? 'Location permission granted' : 'Location permission denied',
          ),
        (error: unknown) =>
          console.log(
            'Location permission request failed',
            error instanceof Error ? error.message : error,
          ),
      );
      // Hidden only now, with the load, and shown again by the cleanup. When one trip replaces
      // another the bar therefore comes back until the new timer fires.
      setStatusBarHidden(true, 'none');
      send({ type: 'opened' });
    }, MOUNT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setStatusBarHidden(false, 'none');
    };
  }, [send, settings.locationRationale]);

  const buttons = tripButtons(flow);
  const save = saveButton(flow);
  // Called inside the press handlers, so the time sent is that of the press and not of the last
  // render.
  const at = () => nowToNearestSecond();

  return (
    <View style={styles.screen} testID="screen-BoatTracking">
      <TripMap booking={booking} settings={settings} largeTablet={LARGE} />
      <TripHeader booking={booking} settings={settings} largeTablet={LARGE} />

      {flow.loadFailed ? (
        <LoadFailure
          message="The trip could not be loaded."
          onRetry={() => send({ type: 'retry' })}
          testID="tripLoadFailed"
          retryTestID="tripRetry"
          style={styles.failure}
        />
      ) : null}

      <View style={styles.buttons}>
        <RoundButton
          label="START"
          color="#484DBA"
          on={buttons.startOn}
          loading={buttons.startBusy}
          picture={startPicture}
          onPress={() => send({ type: 'startPressed', at: at() })}
        />
        <RoundButton
          label="END"
          color="#EA354B"
          on={buttons.endOn}
          loading={buttons.endBusy}
          picture={endPicture}
          onPress={() => send({ type: 'endPressed', at: at() })}
        />
        <RoundButton
          label="VOUCHER"
          color="#2D3742"
          on
          loading={buttons.voucherBusy}
          picture={voucherPicture}
          onPress={() => send({ type: 'voucherPressed' })}
        />
      </View>

      {booking ? (
        <VoucherSheet
          visible={flow.sheetOpen}
          booking={booking}
          settings={settings}
          largeTablet={LARGE}
          start={flow.start}
          end={flow.end}
          vesselNames={vesselNamesString(legsOf(booking))}
          ev={hasEvRequest(booking, params.has_ev)}
          name={flow.name}
          onChangeName={(name) => send({ type: 'named', name })}
          signature={flow.signature}
          onSignature={({ encoded }) => send({ type: 'drawn', encoded })}
          paxText={flow.paxText}
          onChangePax={(text) => send({ type: 'paxTyped', text })}
          saveHidden={settings.saveHiddenStatuses.includes(Number(booking.booking_status_id))}
          saveEnabled={save.enabled}
          saving={flow.chain !== null}
          hint={save.hint}
          error={flow.saveError}
          onSave={() => send({ type: 'savePressed', at: at() })}
          onClose={() => send({ type: 'sheetClosed' })}
        />
      ) : null}
    </View>
  );
}

/**
 * A button in one of three looks: spinner, on, or faded. `loading` wins over `on`.
 */
function RoundButton({
  label,
  color,
  on,
  loading,
  picture,
  onPress,
}: {
  label: string;
  color: string;
  on: boolean;
  /**
   * While this is set a plain view with no press handler is drawn, under a test ID ending in
   * `-busy`.
   */
  loading: boolean;
  picture: number | object;
  onPress: () => void;
}) {
  // The spinner takes the same size as the button, so the column does not jump when one replaces
  // the other.
  const size = LARGE ? 150 : 90;
  if (loading) {
    return (
      <View style={[styles.round, { width: size, height: size }]} testID={`trip${label}-busy`}>
        <ActivityIndicator color={color} size="large" />
      </View>
    );
  }
  // `on` changes the colour and the accessibility state but does not block presses: `onPress`
  // still runs on a faded button, and the flow decides whether the event counts. The faded colour
  // is the given one with alpha `30` added, 48 of 255 or about 19 percent, so '#484DBA' becomes
  // '#484DBA30'. Colours must therefore be given as six hex digits.
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.round,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: on ? color : `${color}30`,
        },
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !on }}
      testID={`trip${label}`}
    >
      <Image source={picture as never} style={styles.roundPicture} resizeMode="contain" />
      <Text style={styles.roundText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The failure box is placed absolutely, so it lies over the map and does not push the buttons down
 * when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#aad3df' },
  failure: {
    position: 'absolute',
    top: '30%',
    alignSelf: 'center',
    backgroundColor: '#fff',
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
    gap: 10,
  },
  buttons: { marginLeft: 10, marginTop: 16, gap: 12, alignSelf: 'flex-start' },
  round: { alignItems: 'center', justifyContent: 'center' },
  roundPicture: { height: 50, width: 50 },
  roundText: { color: '#fff', fontWeight: 'bold', fontSize: 11 },
});

/**
 * The same component as the named export, for importers that take a default.
 */
export default BoatTracking;
