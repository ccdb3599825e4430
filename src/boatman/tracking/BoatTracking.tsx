import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { fromJS } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { BookingRecord } from '@/bookings/bookingRecord';
import {
  updateActualPax,
  updateBoatBooking,
  updateBoatSignature,
  uploadBoatVoucher,
} from '@/bookings/booking/actions';
import { nowToNearestSecond, unixToDate } from '@/bookings/dates';
import { getDetailVessel } from '@/bookings/port/actions';
import { requestPortview } from '@/bookings/port/api';
import type { PortviewShip, VesselDetail } from '@/bookings/port/types';
import { readPortviewVessels, sendWithVesselToken } from '@/bookings/port/vesselAnswers';
import { Icon } from '@/components';
import { PulseCircleLayer } from '@/components/PulseCircleLayer';
import {
  Camera,
  FillLayer,
  Images,
  MapView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from '@/platform/map';
import type { ShapePressEvent } from '@/platform/map/types';
import { devicePermissions } from '@/platform/permissions';
import { getVesselTokens } from '@/services/http/vesselTokens';
import { navigationService } from '@/services/navigationService';
import { askStore, useRequest } from '@/services/request';
import { showToast } from '@/services/toast';

import { LoadFailure } from '../LoadFailure';
import { useTripLoad } from '../loadTrip';
import { endPicture, sendraArrow, startPicture, voucherPicture } from '../pictures';
import type { BoatTrackingSettings } from '../settings';
import { isLargeTablet } from '../signature/SignatureView';
import {
  arrowAngle,
  geofenceShape,
  hasEvRequest,
  legChain,
  legsOf,
  parsePaxCount,
  shipQueryOf,
  sortLegs,
  vesselFeatures,
  vesselNamesString,
  type VesselProperties,
} from '../trip';
import { VoucherSheet } from '../voucher/VoucherSheet';
import {
  generatesAfterEnd,
  initialTripFlow,
  saveOffered,
  savePlan,
  SHEET_AFTER_STEP_MS,
  tripFlow,
} from './tripFlow';

/** The harbour view every trip map opens on. */
export const HARBOUR_CAMERA = {
  zoomLevel: 11,
  centerCoordinate: [103.82, 1.25] as [number, number],
  animationDuration: 1500,
};

const LARGE = isLargeTablet();
const MOUNT_DELAY_MS = 1000;
const SHIPS_DELAY_MS = 500;
const RATIONALE = {
  title: 'Location',
  message: 'This app would like to find your location.',
  buttonPositive: 'Please accept bare mortal',
};
const LABEL_FONTS = ['Century Gothic Bold', 'Open Sans Regular', 'Arial Unicode MS Regular'];

type Params = { booking_id?: number | string; has_ev?: number | string | null };

interface Popup {
  vessel_id: string;
  seen_at: string;
  lat: number;
  lon: number;
  imo: string | number | null;
  sog: unknown;
  image: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const yesNo = (flag: unknown) => (flag === 1 ? 'YES' : 'NO');

export interface BoatTrackingProps {
  settings: BoatTrackingSettings;
}

/** The boatman's trip: the harbour map with its ships, START, END and the voucher. */
export function BoatTracking({ settings }: BoatTrackingProps) {
  const dispatch = useDispatch();
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = (route.params ?? {}) as Params;
  const bookingId = params.booking_id;

  const [flow, send] = useReducer(tripFlow, initialTripFlow);
  // What an answer's handler reads when it runs, not when its command began.
  const latest = useRef(flow);
  useLayoutEffect(() => {
    latest.current = flow;
  });
  const { booking } = flow;

  const ships = useRequest();
  const detail = useRequest();
  const step = useRequest();
  const save = useRequest();

  const [vessels, setVessels] = useState<ReturnType<typeof vesselFeatures> | null>(null);
  const [vesselsShown, setVesselsShown] = useState(false);
  const [popup, setPopup] = useState<Popup | null>(null);
  const [areas, setAreas] = useState<{
    from: ReturnType<typeof geofenceShape>;
    to: ReturnType<typeof geofenceShape>;
  }>({ from: null, to: null });
  const [angle, setAngle] = useState(0);
  const token = useRef<string | null>(null);

  const { run: runShips } = ships;
  const getVessels = useCallback(
    (legs: BookingRecord['details']) =>
      runShips(
        () =>
          sendWithVesselToken(
            (bearer) =>
              requestPortview(shipQueryOf(legs ?? []) as unknown as PortviewShip[], bearer),
            dispatch,
            token.current,
          ),
        {
          onAnswer: (sent) => {
            if (!sent) return;
            token.current = sent.token;
            const found = readPortviewVessels(sent.answer);
            setVessels(vesselFeatures(found));
            if (found.length === 0) setVesselsShown(true);
          },
          onFailure: (error) =>
            console.log('ship positions failed', error instanceof Error ? error.message : error),
        },
      ),
    [dispatch, runShips],
  );

  // The ship layer shows a moment after its ships arrived.
  useEffect(() => {
    if (!vessels || vessels.features.length === 0) return undefined;
    const timer = setTimeout(() => setVesselsShown(true), SHIPS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [vessels]);

  const trip = useTripLoad({
    onBooking: (data) => {
      const legs = sortLegs(legsOf(data));
      const loaded = { ...data, details: legs };
      send({ type: 'loaded', booking: loaded });
      void getVessels(legs);
      if (settings.showLocationGeofences) {
        const first = legs[0];
        setAreas((current) => ({
          from:
            geofenceShape(first?.from_locations_geofence, 'from', first?.from_locations_code) ??
            current.from,
          to:
            geofenceShape(first?.to_locations_geofence, 'to', first?.to_locations_code) ??
            current.to,
        }));
      }
    },
    onSignature: (name, picture) => send({ type: 'signatureLoaded', name, picture }),
    onFailure: () => send({ type: 'loadRefused' }),
  });
  const { load } = trip;

  const refreshBooking = useCallback(() => {
    if (bookingId === undefined || bookingId === null || bookingId === '') {
      send({ type: 'loadRefused' });
      return;
    }
    send({ type: 'loadSent' });
    void load(bookingId);
  }, [bookingId, load]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The permission is asked beside the load: its answer is only logged, and the own
      // position joins the map whenever the platform grants it.
      const permission = 'android.permission.ACCESS_FINE_LOCATION' as const;
      const asked = settings.locationRationale
        ? devicePermissions.request(permission, RATIONALE)
        : devicePermissions.request(permission);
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
      token.current = getVesselTokens().access ?? null;
      setStatusBarHidden(true, 'none');
      refreshBooking();
    }, MOUNT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setStatusBarHidden(false, 'none');
    };
    // The visit loads once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet follows a step's toast on the flow's own timer.
  useEffect(() => {
    if (flow.sheetDue === null) return undefined;
    const timer = setTimeout(() => send({ type: 'sheetTimer' }), SHEET_AFTER_STEP_MS);
    return () => clearTimeout(timer);
  }, [flow.sheetDue]);

  const assetId = booking?.assets?.[0]?.id;

  const generateVoucher = (id: number) =>
    step.ask((cb, onFailure) => uploadBoatVoucher(id, () => cb(undefined), onFailure), {
      onAnswer: () => {
        send({ type: 'voucherAnswered' });
        showToast({
          title: 'UPDATED END TIME AND GENERATED VOUCHER ',
          text: 'Successfully Updated End Time and generated voucher',
          type: 'success',
        });
      },
      onFailure: () => send({ type: 'voucherRefused' }),
    });

  const tripStep = (isStart: boolean) => {
    if (!booking) {
      showToast({ title: '', text: 'No booking data.', type: 'error' });
      return;
    }
    if (assetId === undefined || assetId === null) {
      showToast({ title: '', text: 'This trip has no boat assignment.', type: 'error' });
      return;
    }
    // Each step runs to its own answer: a press while one is on its way is not a second step.
    if (step.isBusy()) return;
    const at = nowToNearestSecond();
    send({ type: 'stepSent', step: isStart ? 'start' : 'end', at });
    void step.ask(
      (cb, onFailure) =>
        updateBoatBooking(
          fromJS(booking) as never,
          assetId,
          isStart,
          () => cb(undefined),
          onFailure,
          at,
        ),
      {
        onAnswer: () => {
          if (isStart) {
            send({ type: 'startAnswered', at });
            showToast({
              title: 'UPDATED START TIME ',
              text: 'Successfully Updated Start Time',
              type: 'success',
            });
            return;
          }
          const generate = generatesAfterEnd(latest.current);
          send({ type: 'endAnswered', at, generate });
          if (generate) void generateVoucher(booking.id as number);
          else
            showToast({
              title: 'UPDATED END TIME ',
              text: 'Successfully Updated End Time',
              type: 'success',
            });
        },
        onFailure: () => send({ type: isStart ? 'startRefused' : 'endRefused' }),
      },
    );
  };

  const openVoucher = () =>
    send({ type: 'voucherPressed', enableWithStored: settings.saveEnabledWithStoredSignature });

  const plan = savePlan(flow, settings.actualPaxInput);

  const onVoucherModalSave = () => {
    if (!booking || plan.hint || plan.steps.length === 0 || save.isBusy()) return;
    const id = booking.id as number;
    const steps = [...plan.steps];
    const held = { signature: flow.signature, name: flow.name.trim() };
    const type = flow.voucherBtnType;
    const pax = parsePaxCount(flow.paxText) as number;
    send({ type: 'saveSent' });
    void save.run(
      async (signal) => {
        for (const next of steps) {
          // A screen that has gone sends no further step.
          if (signal.aborted) throw new Error('The trip screen was left.');
          if (next === 'pax') {
            await askStore(
              dispatch,
              (cb, onFailure) => updateActualPax(id, pax, () => cb(undefined), onFailure),
              signal,
            );
            send({ type: 'saveStepDone', step: 'pax' });
          } else if (next === 'signature') {
            const suffix = type === 1 ? held.name : String(nowToNearestSecond());
            const body = {
              binary_file: held.signature,
              binary_filename: `voucher${suffix}`,
              name: held.name,
            };
            await askStore(
              dispatch,
              (cb, onFailure) => updateBoatSignature(body, id, () => cb(undefined), onFailure),
              signal,
            );
            send({ type: 'saveStepDone', step: 'signature', held });
          } else {
            await askStore(
              dispatch,
              (cb, onFailure) => uploadBoatVoucher(id, () => cb(undefined), onFailure),
              signal,
            );
            send({ type: 'saveStepDone', step: 'voucher' });
          }
        }
        return steps.includes('voucher');
      },
      {
        onAnswer: (generated) => {
          send({ type: 'saveAnswered' });
          if (generated)
            showToast({
              title: 'GENERATED VOUCHER ',
              text: 'Successfully Generated voucher',
              type: 'success',
            });
        },
        onFailure: () => send({ type: 'saveRefused' }),
      },
    );
  };

  const onShipPress = (event: ShapePressEvent) => {
    const feature = event.features[0];
    const props = feature?.properties as VesselProperties | undefined;
    if (!props) return;
    void detail.run(
      (signal) =>
        askStore<VesselDetail[] | Record<string, never>>(
          dispatch,
          (cb) => getDetailVessel({ imo: props.imo ?? '' }, cb),
          signal,
        ),
      {
        onAnswer: (details) => {
          const first = Array.isArray(details) ? details[0] : undefined;
          setPopup({
            vessel_id: props.vessel_id,
            seen_at: props.seen_at,
            lat: props.lat,
            lon: props.lon,
            imo: props.imo,
            sog: props.sog,
            image: first?.images?.[0] ?? '',
          });
        },
      },
    );
  };

  const loading = trip.loading || (!booking && !flow.loadFailed);
  const { stage, busy } = flow;
  const legs = legsOf(booking);
  const first = legs[0];
  const last = legs[legs.length - 1];
  const stepBusy = busy.start || busy.end;
  const startOn = stage === 'NOT_STARTED' && !stepBusy;
  const endOn = stage === 'STARTED' && !stepBusy && !flow.ended;
  const saveHidden = settings.saveHiddenStatuses.includes(Number(booking?.booking_status_id));
  const ev = hasEvRequest(booking, params.has_ev);
  const offered = saveOffered(flow);

  return (
    <View style={styles.screen} testID="screen-BoatTracking">
      <MapView style={StyleSheet.absoluteFill} testID="tripMap">
        {settings.ownPositionMarker === 'arrowImage' ? (
          <>
            <Images images={{ sendraArrow }} />
            <UserLocation
              visible
              renderMode="normal"
              onUpdate={(update) =>
                setAngle((previous) => arrowAngle(previous, update?.coords?.heading))
              }
            >
              <SymbolLayer
                id="sendraArrow"
                style={{
                  iconImage: 'sendraArrow',
                  iconSize: 0.6,
                  iconRotate: angle,
                  iconPitchAlignment: 'map',
                  iconAllowOverlap: true,
                }}
              />
            </UserLocation>
          </>
        ) : (
          <UserLocation visible showsUserHeadingIndicator />
        )}
        <Camera {...HARBOUR_CAMERA} />
        {settings.showLocationGeofences ? (
          <>
            <ShapeSource id="nyc" shape={areas.from ?? undefined}>
              <FillLayer id="nycFill" style={{ fillColor: '#3E5CD3' }} />
              <SymbolLayer id="fjelmBoatSymbolArrow" minZoomLevel={1} style={areaLabel('{from}')} />
            </ShapeSource>
            <ShapeSource id="nyc2" shape={areas.to ?? undefined}>
              <FillLayer id="nycFill2" style={{ fillColor: '#E99940' }} />
              <SymbolLayer id="fjelmBoatSymbolArrow2" minZoomLevel={1} style={areaLabel('{to}')} />
            </ShapeSource>
          </>
        ) : null}
        {vesselsShown && vessels ? (
          <>
            <ShapeSource
              id="destination3"
              shape={vessels}
              hitbox={{ width: 100, height: 100 }}
              onPress={onShipPress}
            >
              <SymbolLayer
                id="destinationInnerCircle3"
                minZoomLevel={1}
                style={{
                  textField: '{vessel_id}',
                  textSize: 18,
                  textColor: '#000000',
                  textOffset: [0, 1.6],
                  textFont: LABEL_FONTS,
                  textAllowOverlap: true,
                  iconAllowOverlap: true,
                  iconSize: 0.4,
                }}
              />
            </ShapeSource>
            <PulseCircleLayer shape={vessels} aboveLayerID="destinationInnerCircle3" />
          </>
        ) : null}
      </MapView>

      {settings.headerLayout === 'compact' ? (
        <View style={styles.band} testID="tripHeader">
          <View style={styles.cells}>
            <Pair
              width={1.5}
              label="SRT:"
              value={unixToDate(booking?.service_request_time, 'HH:mm') ?? ''}
              first
            />
            <Pair
              width={2.2}
              label="From:"
              value={text(first?.from_locations_code)}
              grid={first?.from_grid_number}
            />
            <Pair
              width={2.2}
              label="To:"
              value={text(last?.to_locations_code)}
              grid={last?.to_grid_number}
            />
            <Pair width={1.7} label="Cargo:" value={yesNo(booking?.has_cargo)} />
          </View>
          <CloseCross />
        </View>
      ) : (
        <View style={styles.band} testID="tripHeader">
          <View style={styles.cells}>
            <Cell
              width={2}
              label="SRT"
              value={unixToDate(booking?.service_request_time, 'HH:mm') ?? ''}
            />
            <Cell
              width={3}
              label="VESSEL"
              value={text(
                first && typeof first.vessel === 'object' && !Array.isArray(first.vessel)
                  ? first.vessel?.name
                  : '',
              )}
            />
            <Cell
              width={2}
              label="From"
              value={text(first?.from_locations_code)}
              grid={first?.from_grid_number}
              code
            />
            <Cell
              width={2}
              label="To"
              value={text(last?.to_locations_code)}
              grid={last?.to_grid_number}
              code
            />
            <Cell width={1} label="P/ON" value={String(booking?.no_of_pax_on || 0)} />
            <Cell width={1} label="P/OFF" value={String(booking?.no_of_pax_off || 0)} />
            <Cell width={1.6} label="StandBy" value={`${booking?.stand_by_time || 0}mins`} />
            <Cell
              width={1}
              label={settings.deckhandFlagLabel.label}
              value={yesNo(booking?.has_deckhand)}
            />
            <Cell width={1} label="Cargo" value={yesNo(booking?.has_cargo)} />
          </View>
          <CloseCross />
        </View>
      )}
      <View
        style={[styles.band, styles.second, { minHeight: legs.length > 1 ? '10%' : '5%' }]}
        testID="tripSecondBand"
      >
        {legs.length > 1 ? (
          <Text style={styles.secondText} testID="tripChain">
            <Text style={styles.secondLabel}>Location: </Text>
            {legChain(legs).map((stop, index) => (
              <Text key={index}>
                {index > 0 ? <Text style={styles.chainArrow}> {'>>'} </Text> : null}
                <Text style={styles.secondValue}>{stop.code}</Text>
                {stop.grid ? (
                  <Text style={[styles.grid, styles.chainGrid]} testID="tripChainGrid">
                    {' '}
                    ({stop.grid})
                  </Text>
                ) : null}
              </Text>
            ))}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={styles.secondText}>
          <Text style={styles.secondLabel}>Remarks: </Text>
          <Text style={styles.secondValue} testID="tripRemarks">
            {text(booking?.remarks)}
          </Text>
        </Text>
      </View>

      {flow.loadFailed ? (
        <LoadFailure
          message="The trip could not be loaded."
          onRetry={refreshBooking}
          testID="tripLoadFailed"
          retryTestID="tripRetry"
          style={styles.failure}
        />
      ) : null}

      <View style={styles.buttons}>
        <RoundButton
          label="START"
          color="#484DBA"
          on={startOn}
          loading={loading || busy.start}
          picture={startPicture}
          onPress={() => (booking ? startOn && tripStep(true) : tripStep(true))}
        />
        <RoundButton
          label="END"
          color="#EA354B"
          on={endOn}
          loading={loading || busy.end}
          picture={endPicture}
          onPress={() => (booking ? endOn && tripStep(false) : tripStep(false))}
        />
        <RoundButton
          label="VOUCHER"
          color="#2D3742"
          on
          loading={loading || busy.voucher}
          picture={voucherPicture}
          onPress={openVoucher}
        />
      </View>

      {popup ? (
        <View style={styles.popup} testID="vesselPopup">
          <View style={[styles.popupStrip, { flex: 1 }]}>
            <Icon
              type="evilIcons"
              name="close"
              size={25}
              color="#fff"
              onPress={() => setPopup(null)}
              testID="vesselPopupClose"
            />
          </View>
          <View style={{ flex: 5 }}>
            {popup.image ? (
              <Image
                source={{ uri: popup.image }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            ) : null}
          </View>
          <PopupRow label="Vessel Name :" value={popup.vessel_id} />
          {settings.vesselPopupShowsImo ? (
            <PopupRow label="IMO :" value={popup.imo && popup.imo !== 0 ? String(popup.imo) : ''} />
          ) : null}
          <PopupRow label="Last Seen :" value={popup.seen_at} />
          <PopupRow label="Location :" value={`${popup.lat} / ${popup.lon}`} />
        </View>
      ) : null}

      {booking ? (
        <VoucherSheet
          visible={flow.sheetOpen}
          booking={booking}
          settings={settings}
          largeTablet={LARGE}
          start={flow.start}
          end={flow.end}
          vesselNames={vesselNamesString(legs)}
          ev={ev}
          name={flow.name}
          onChangeName={(name) => send({ type: 'named', name })}
          signature={flow.signature}
          onSignature={({ encoded }) => send({ type: 'drawn', encoded })}
          paxText={flow.paxText}
          onChangePax={(text) => send({ type: 'paxTyped', text })}
          saveHidden={saveHidden}
          saveEnabled={offered && !plan.hint && plan.steps.length > 0}
          saving={busy.voucher}
          hint={offered || flow.voucherBtnType !== 1 ? plan.hint : null}
          error={flow.saveError}
          onSave={onVoucherModalSave}
          onClose={() => send({ type: 'sheetClosed' })}
        />
      ) : null}
    </View>
  );
}

const areaLabel = (field: string) => ({
  textField: field,
  textFont: LABEL_FONTS,
  textColor: '#000000',
  textSize: 18,
  textOffset: [0, 1.6] as [number, number],
  textAllowOverlap: true,
  iconAllowOverlap: true,
});

function CloseCross() {
  return (
    <View style={styles.close}>
      <Icon
        type="evilIcons"
        name="close"
        size={25}
        onPress={() => navigationService.goBack()}
        testID="tripClose"
      />
    </View>
  );
}

function Cell({
  width,
  label,
  value,
  grid,
  code = false,
}: {
  width: number;
  label: string;
  value: string;
  grid?: unknown;
  /** A location code, drawn smaller with its grid number under it. */
  code?: boolean;
}) {
  const hasGrid = grid !== null && grid !== undefined && grid !== '';
  return (
    <View style={[styles.cell, { flexGrow: width }]}>
      <Text style={[styles.label, { fontSize: LARGE ? 19 : 9 }]}>{label}</Text>
      <Text
        style={[styles.value, { fontSize: code ? (LARGE ? 22 : 12) : LARGE ? 26 : 16 }]}
        testID={`tripHeader-${label}`}
      >
        {value}
      </Text>
      {hasGrid ? (
        <Text style={[styles.grid, { fontSize: LARGE ? 16 : 7 }]} testID={`tripGrid-${label}`}>
          ({String(grid)})
        </Text>
      ) : null}
    </View>
  );
}

function Pair({
  width,
  label,
  value,
  grid,
  first,
}: {
  width: number;
  label: string;
  value: string;
  grid?: unknown;
  first?: boolean;
}) {
  const hasGrid = grid !== null && grid !== undefined && grid !== '';
  return (
    <View style={[styles.pair, { flexGrow: width }, first ? { marginLeft: 10 } : null]}>
      <Text style={[styles.label, { fontSize: LARGE ? 19 : 15 }]}>{label} </Text>
      <Text style={[styles.value, { fontSize: LARGE ? 26 : 20 }]} testID={`tripHeader-${label}`}>
        {value}
        {hasGrid ? (
          <Text style={[styles.grid, { fontSize: LARGE ? 26 : 13 }]}> ({String(grid)})</Text>
        ) : null}
      </Text>
    </View>
  );
}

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
  loading: boolean;
  picture: number | object;
  onPress: () => void;
}) {
  const size = LARGE ? 150 : 90;
  if (loading) {
    return (
      <View style={[styles.round, { width: size, height: size }]} testID={`trip${label}-busy`}>
        <ActivityIndicator color={color} size="large" />
      </View>
    );
  }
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

function PopupRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.popupRow}>
      <Text style={[styles.popupText, styles.popupLabel]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.popupText, styles.popupValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#aad3df' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: '10%',
    backgroundColor: 'rgba(245,246,246,0.9)',
    paddingHorizontal: 4,
  },
  // On a narrow screen the cells wrap onto more lines rather than cut their values.
  cells: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  second: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    backgroundColor: 'rgba(245,246,246,0.7)',
    paddingHorizontal: 10,
  },
  secondText: { fontSize: LARGE ? 23 : 13, color: '#000' },
  secondLabel: { fontSize: LARGE ? 21 : 11 },
  secondValue: { fontWeight: 'bold' },
  chainArrow: { color: 'red' },
  chainGrid: { fontSize: LARGE ? 20 : 10 },
  cell: { alignItems: 'center', justifyContent: 'center', flexBasis: 'auto', paddingHorizontal: 4 },
  pair: { flexDirection: 'row', alignItems: 'center', flexBasis: 'auto', paddingHorizontal: 4 },
  label: { color: '#000' },
  value: { color: '#000', fontWeight: 'bold' },
  grid: { color: '#737373', fontWeight: 'bold' },
  close: { alignSelf: 'flex-start', paddingTop: 6, paddingHorizontal: 5 },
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
  popup: {
    position: 'absolute',
    left: '15%',
    top: '15%',
    bottom: '5%',
    width: '50%',
    backgroundColor: '#000',
  },
  popupStrip: {
    backgroundColor: '#353A49',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 6,
  },
  popupRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  popupText: { color: '#fff', fontSize: 15 },
  popupLabel: { flex: 4, textAlign: 'right', paddingRight: 6 },
  popupValue: { flex: 6 },
});

export default BoatTracking;
