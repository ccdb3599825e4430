import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { fromJS } from 'immutable';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { showToast } from '@/services/toast';

import { LoadFailure } from '../LoadFailure';
import { loadTrip } from '../loadTrip';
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
  tripStageOf,
  vesselFeatures,
  vesselNamesString,
  voucherSavePlan,
  type SaveStep,
  type TripStage,
  type VesselProperties,
  type VoucherBtnType,
} from '../trip';
import { VoucherSheet } from '../voucher/VoucherSheet';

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
const SAVE_FAILED = 'Not saved: press SAVE to try again.';
const LABEL_FONTS = ['Century Gothic Bold', 'Open Sans Regular', 'Arial Unicode MS Regular'];
const PNG_PREFIX = 'data:image/png;base64,';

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

  const [booking, setBooking] = useState<BookingRecord | null>(null);
  const [vesselNames, setVesselNames] = useState('');
  const [start, setStart] = useState<number | null>(null);
  const [end, setEnd] = useState<number | null>(null);
  const [stage, setStage] = useState<TripStage | null>(null);
  const [sending, setSending] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  const [voucherBtnType, setVoucherBtnType] = useState<VoucherBtnType>(1);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [signature, setSignature] = useState('');
  const [name, setName] = useState('');
  const [signatureUpdated, setSignatureUpdated] = useState(false);
  const [signatureStored, setSignatureStored] = useState(false);
  const [saveEnabled, setSaveEnabled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [paxText, setPaxText] = useState('');
  const [paxChanged, setPaxChanged] = useState(false);

  const [vessels, setVessels] = useState<ReturnType<typeof vesselFeatures> | null>(null);
  const [vesselsShown, setVesselsShown] = useState(false);
  const [popup, setPopup] = useState<Popup | null>(null);
  const [areas, setAreas] = useState<{
    from: ReturnType<typeof geofenceShape>;
    to: ReturnType<typeof geofenceShape>;
  }>({ from: null, to: null });
  const [angle, setAngle] = useState(0);

  const mounted = useRef(true);
  const token = useRef<string | null>(null);
  // What the callbacks of a step read when they run, not when the step began.
  const latest = useRef({ signature, name, signatureStored });
  useEffect(() => {
    latest.current = { signature, name, signatureStored };
  });

  const getVessels = useCallback(
    async (legs: BookingRecord['details']) => {
      try {
        const sent = await sendWithVesselToken(
          (bearer) => requestPortview(shipQueryOf(legs ?? []) as unknown as PortviewShip[], bearer),
          dispatch,
          token.current,
        );
        if (!sent || !mounted.current) return;
        token.current = sent.token;
        const ships = readPortviewVessels(sent.answer);
        setVessels(vesselFeatures(ships));
        if (ships.length === 0) setVesselsShown(true);
        else setTimeout(() => mounted.current && setVesselsShown(true), SHIPS_DELAY_MS);
      } catch (error) {
        console.log('ship positions failed', error instanceof Error ? error.message : error);
      }
    },
    [dispatch],
  );

  const refreshBooking = useCallback(() => {
    if (bookingId === undefined || bookingId === null || bookingId === '') {
      setLoading(false);
      setLoadFailed(true);
      return;
    }
    setLoading(true);
    setLoadFailed(false);
    loadTrip(dispatch, bookingId, {
      alive: () => mounted.current,
      onBooking: (data) => {
        const legs = sortLegs(legsOf(data));
        const loaded = { ...data, details: legs };
        setBooking(loaded);
        setVesselNames(vesselNamesString(legs));
        setStart(data.start_datetime ?? null);
        setEnd(data.end_datetime ?? null);
        setPaxText(
          data.no_of_pax_on === undefined || data.no_of_pax_on === null
            ? ''
            : String(data.no_of_pax_on),
        );
        setPaxChanged(false);
        void getVessels(legs);
        setStage(tripStageOf(loaded));
        setEnded(false);
        setLoading(false);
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
      onSignature: (signer, picture) => {
        setName(signer);
        setSignature(picture);
        setSignatureStored(true);
      },
      onFailure: () => {
        setLoading(false);
        setLoadFailed(true);
      },
    });
  }, [bookingId, dispatch, getVessels, settings.showLocationGeofences]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(async () => {
      const permission = 'android.permission.ACCESS_FINE_LOCATION' as const;
      if (settings.locationRationale) {
        devicePermissions.request(permission, RATIONALE).catch(() => undefined);
      } else {
        try {
          const status = await devicePermissions.request(permission);
          console.log(
            status === 'granted' ? 'Location permission granted' : 'Location permission denied',
          );
        } catch (error) {
          // A request that fails gives no answer; the trip loads all the same.
          console.log(
            'Location permission request failed',
            error instanceof Error ? error.message : error,
          );
        }
      }
      if (!mounted.current) return;
      token.current = getVesselTokens().access ?? null;
      setStatusBarHidden(true, 'none');
      refreshBooking();
    }, MOUNT_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      setStatusBarHidden(false, 'none');
    };
    // The visit loads once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSheet = (type: VoucherBtnType) => {
    setVoucherBtnType(type);
    setSaveError(null);
    setSheetOpen(true);
  };

  const assetId = booking?.assets?.[0]?.id;
  const tripStep = (isStart: boolean) => {
    if (!booking) {
      showToast({ title: '', text: 'No booking data.', type: 'error' });
      return;
    }
    if (assetId === undefined || assetId === null) {
      showToast({ title: '', text: 'This trip has no boat assignment.', type: 'error' });
      return;
    }
    setVoucherBtnType(isStart ? 1 : 2);
    const at = nowToNearestSecond();
    setSending(true);
    const done = () => mounted.current && setSending(false);
    dispatch(
      updateBoatBooking(
        fromJS(booking) as never,
        assetId,
        isStart,
        () => {
          done();
          if (isStart) {
            setStart(at);
            setStage('STARTED');
            showToast({
              title: 'UPDATED START TIME ',
              text: 'Successfully Updated Start Time',
              type: 'success',
              onHide: () => mounted.current && openSheet(1),
            });
            return;
          }
          setEnd(at);
          setEnded(true);
          const held = latest.current;
          if (held.signatureStored && held.signature && held.name.trim()) generateVoucher();
          else
            showToast({
              title: 'UPDATED END TIME ',
              text: 'Successfully Updated End Time',
              type: 'success',
              onHide: () => mounted.current && openSheet(2),
            });
        },
        done,
        at,
      ),
    );
  };

  const generateVoucher = () => {
    if (!booking) return;
    setLoading(true);
    dispatch(
      uploadBoatVoucher(
        booking.id as number,
        () =>
          showToast({
            title: 'UPDATED END TIME AND GENERATED VOUCHER ',
            text: 'Successfully Updated End Time and generated voucher',
            type: 'success',
            onHide: () => mounted.current && setLoading(false),
          }),
        () => mounted.current && setLoading(false),
      ),
    );
  };

  const openVoucher = () => {
    if (settings.saveEnabledWithStoredSignature) setSaveEnabled(Boolean(signature));
    openSheet(3);
  };

  const onSignature = ({ encoded }: { encoded: string }) => {
    setSignature(`${PNG_PREFIX}${encoded}`);
    setSignatureUpdated(true);
    setSaveEnabled(true);
    setSaveError(null);
  };

  const onChangePax = (value: string) => {
    setPaxText(value);
    setPaxChanged(true);
    setSaveEnabled(true);
  };

  const plan = voucherSavePlan({
    type: voucherBtnType,
    signatureUpdated,
    signature,
    name,
    paxInput: settings.actualPaxInput,
    paxChanged,
    paxText,
  });

  const onVoucherModalSave = () => {
    if (!booking || plan.hint || plan.steps.length === 0 || saving) return;
    const id = booking.id as number;
    const steps = [...plan.steps];
    const held = { signature, name: name.trim(), type: voucherBtnType };
    setSaving(true);
    setSaveError(null);
    setLoading(true);
    const fail = () => {
      if (!mounted.current) return;
      setSaving(false);
      setLoading(false);
      setSaveError(SAVE_FAILED);
    };
    const finish = (generated: boolean) => {
      if (!mounted.current) return;
      setSaving(false);
      setSaveEnabled(false);
      setSheetOpen(false);
      if (!generated) {
        setLoading(false);
        return;
      }
      showToast({
        title: 'GENERATED VOUCHER ',
        text: 'Successfully Generated voucher',
        type: 'success',
        onHide: () => mounted.current && setLoading(false),
      });
    };
    const run = (step: SaveStep | undefined) => {
      if (step === undefined) {
        finish(plan.steps.includes('voucher'));
        return;
      }
      const next = () => run(steps.shift());
      if (step === 'pax') {
        dispatch(
          updateActualPax(
            id,
            parsePaxCount(paxText) as number,
            () => {
              if (mounted.current) setPaxChanged(false);
              next();
            },
            fail,
          ),
        );
      } else if (step === 'signature') {
        const suffix = held.type === 1 ? held.name : String(nowToNearestSecond());
        dispatch(
          updateBoatSignature(
            { binary_file: held.signature, binary_filename: `voucher${suffix}`, name: held.name },
            id,
            () => {
              if (mounted.current) {
                setSignatureStored(true);
                setSignatureUpdated(false);
              }
              next();
            },
            fail,
          ),
        );
      } else {
        dispatch(uploadBoatVoucher(id, next, fail));
      }
    };
    run(steps.shift());
  };

  const onShipPress = (event: ShapePressEvent) => {
    const feature = event.features[0];
    const props = feature?.properties as VesselProperties | undefined;
    if (!props) return;
    dispatch(
      getDetailVessel(
        { imo: props.imo ?? '' },
        (details: VesselDetail[] | Record<string, never>) => {
          if (!mounted.current) return;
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
      ),
    );
  };

  const legs = legsOf(booking);
  const first = legs[0];
  const last = legs[legs.length - 1];
  const startOn = stage === 'NOT_STARTED' && !sending;
  const endOn = stage === 'STARTED' && !sending && !ended;
  const saveHidden = settings.saveHiddenStatuses.includes(Number(booking?.booking_status_id));
  const ev = hasEvRequest(booking, params.has_ev);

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
        <View style={[styles.band, styles.compactBand]} testID="tripHeader">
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
          <CloseCross />
        </View>
      ) : (
        <View style={styles.band} testID="tripHeader">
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
          />
          <Cell
            width={2}
            label="To"
            value={text(last?.to_locations_code)}
            grid={last?.to_grid_number}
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
          <CloseCross />
        </View>
      )}
      <View
        style={[styles.band, styles.second, { height: legs.length > 1 ? '10%' : '5%' }]}
        testID="tripSecondBand"
      >
        {legs.length > 1 ? (
          <Text numberOfLines={1} style={styles.secondText} testID="tripChain">
            <Text style={styles.secondLabel}>Location: </Text>
            {legChain(legs).map((stop, index) => (
              <Text key={index}>
                {index > 0 ? <Text style={styles.chainArrow}> {'>>'} </Text> : null}
                <Text style={styles.secondValue}>{stop.code}</Text>
                {stop.grid ? <Text style={styles.grid}> ({stop.grid})</Text> : null}
              </Text>
            ))}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={styles.secondText}>
          <Text style={styles.secondLabel}>Remarks: </Text>
          <Text style={styles.secondValue}>{text(booking?.remarks)}</Text>
        </Text>
      </View>

      {loadFailed ? (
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
          loading={loading}
          picture={startPicture}
          onPress={() => (booking ? startOn && tripStep(true) : tripStep(true))}
        />
        <RoundButton
          label="END"
          color="#EA354B"
          on={endOn}
          loading={loading}
          picture={endPicture}
          onPress={() => (booking ? endOn && tripStep(false) : tripStep(false))}
        />
        <RoundButton
          label="VOUCHER"
          color="#2D3742"
          on
          loading={loading}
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
          visible={sheetOpen}
          booking={booking}
          settings={settings}
          largeTablet={LARGE}
          start={start}
          end={end}
          vesselNames={vesselNames}
          ev={ev}
          name={name}
          onChangeName={setName}
          signature={signature}
          onSignature={onSignature}
          paxText={paxText}
          onChangePax={onChangePax}
          saveHidden={saveHidden}
          saveEnabled={saveEnabled && !plan.hint && plan.steps.length > 0}
          saving={saving}
          hint={saveEnabled || voucherBtnType !== 1 ? plan.hint : null}
          error={saveError}
          onSave={onVoucherModalSave}
          onClose={() => setSheetOpen(false)}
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
}: {
  width: number;
  label: string;
  value: string;
  grid?: unknown;
}) {
  const hasGrid = grid !== null && grid !== undefined && grid !== '';
  return (
    <View style={[styles.cell, { flex: width }]}>
      <Text numberOfLines={1} style={[styles.label, { fontSize: LARGE ? 19 : 9 }]}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          styles.value,
          { fontSize: grid === undefined ? (LARGE ? 26 : 16) : LARGE ? 22 : 12 },
        ]}
        testID={`tripHeader-${label}`}
      >
        {value}
      </Text>
      {hasGrid ? (
        <Text style={[styles.grid, { fontSize: LARGE ? 16 : 7 }]}>({String(grid)})</Text>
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
    <View style={[styles.pair, { flex: width }, first ? { marginLeft: 10 } : null]}>
      <Text numberOfLines={1} style={[styles.label, { fontSize: LARGE ? 19 : 15 }]}>
        {label}{' '}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.value, { fontSize: LARGE ? 26 : 20 }]}
        testID={`tripHeader-${label}`}
      >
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
    height: '10%',
    minHeight: 44,
    backgroundColor: 'rgba(245,246,246,0.9)',
    paddingHorizontal: 4,
  },
  compactBand: {},
  second: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    minHeight: 24,
    backgroundColor: 'rgba(245,246,246,0.7)',
    paddingHorizontal: 10,
  },
  secondText: { fontSize: LARGE ? 23 : 13, color: '#000' },
  secondLabel: { fontSize: LARGE ? 21 : 11 },
  secondValue: { fontWeight: 'bold' },
  chainArrow: { color: 'red' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#000' },
  value: { color: '#000', fontWeight: 'bold' },
  grid: { color: '#737373', fontWeight: 'bold' },
  close: { flex: 1, alignItems: 'flex-end', paddingRight: 5 },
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
  buttons: { position: 'absolute', left: 10, top: '25%', gap: 12 },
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
