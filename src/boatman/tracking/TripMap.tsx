/*
 * Shows a trip on the harbour map and lets the user tap a ship for its particulars. A new booking
 * sends its legs off as a ship query; the answer becomes map features, which also feed the camera
 * and, after a short wait, the ship layer. A tap asks for the ship's details and then opens a
 * pop-up made of the tapped feature's values and a picture from those details. The token returned
 * with a ship answer is kept in a ref for the next query. Areas and the rotating arrow depend on
 * the settings.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { BookingRecord } from '@/bookings/bookingRecord';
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
import { getVesselTokens } from '@/services/http/vesselTokens';
import { askStore, useRequest } from '@/services/request';

import { sendraArrow } from '../pictures';
import type { BoatTrackingSettings } from '../settings';
import {
  arrowAngle,
  geofenceShape,
  legsOf,
  shipQueryOf,
  tripCamera,
  tripPoints,
  vesselFeatures,
  type VesselProperties,
} from '../trip';

/** The harbour view every trip map opens on. */
export const HARBOUR_CAMERA = {
  zoomLevel: 11,
  centerCoordinate: [103.82, 1.25] as [number, number],
  animationDuration: 1500,
};

/**
 * The wait between the arrival of the ships and the mounting of their layer.
 */
const SHIPS_DELAY_MS = 500;
/** Half the width of a ship's name on the map. */
const LABEL_ROOM = 80;
/**
 * Shared by the ship names and the area labels, so that both are drawn alike.
 */
const LABEL_FONTS = ['Century Gothic Bold', 'Open Sans Regular', 'Arial Unicode MS Regular'];

/**
 * A copy of the ship's values taken for the pop-up, so ships that load later do not alter one that
 * is open. An empty image means that no picture is drawn.
 */
interface Popup {
  vessel_id: string;
  seen_at: string;
  lat: number;
  lon: number;
  imo: string | number | null;
  sog: unknown;
  image: string;
}

type Ships = ReturnType<typeof vesselFeatures>;
/**
 * Null stands for an area without a shape; it is handed to the map as undefined.
 */
type Areas = { from: ReturnType<typeof geofenceShape>; to: ReturnType<typeof geofenceShape> };

export interface TripMapProps {
  /** The loaded trip, legs in order; the ships are asked for at each load. */
  booking: BookingRecord | null;
  settings: BoatTrackingSettings;
  /**
   * Widens the left padding of the first view: 170 + 80 = 250 on a large tablet, 110 + 80 = 190
   * otherwise.
   */
  largeTablet: boolean;
}

/** The trip's harbour map: the own position, the trip's ships and areas, and the ship pop-up. */
export function TripMap({ booking, settings, largeTablet }: TripMapProps) {
  const dispatch = useDispatch();
  const ships = useRequest();
  const detail = useRequest();
  // Null until the first answer. An answer without ships gives an empty feature collection
  // instead, and the two cases are handled differently below.
  const [vessels, setVessels] = useState<Ships | null>(null);
  // Goes from false to true and is not set back, so the delay applies to the first ships alone;
  // those of a later load replace them at once.
  const [vesselsShown, setVesselsShown] = useState(false);
  const [popup, setPopup] = useState<Popup | null>(null);
  const [areas, setAreas] = useState<Areas>({ from: null, to: null });
  // Degrees for the arrow picture. Each update is worked out from the previous angle, which lets
  // arrowAngle deal with an update that has no heading.
  const [angle, setAngle] = useState(0);
  // A ref rather than state, because a changed token must neither redraw the map nor run the ship
  // query again.
  const token = useRef<string | null>(null);
  // Read on each render, so the camera follows a change of window size. A height of 800 gives a
  // top padding of 200 + 10 = 210.
  const window = useWindowDimensions();

  // Taken out of the object so that the effect depends on this function and not on the whole
  // request object.
  const { run: runShips } = ships;
  // Runs again for every new booking object, even one with the same trip, and that is how a reload
  // refreshes the ships. A null booking leaves what is on the map untouched.
  useEffect(() => {
    if (!booking) return;
    const legs = legsOf(booking);
    // Fills the ref just when it is empty; a token kept from an earlier answer goes before the
    // stored one.
    token.current ??= getVesselTokens().access ?? null;
    void runShips(
      () =>
        sendWithVesselToken(
          (bearer) => requestPortview(shipQueryOf(legs) as unknown as PortviewShip[], bearer),
          dispatch,
          token.current,
        ),
      {
        // Without a result both the token and the ships stay as they are. Otherwise the returned
        // token is kept first, ready for the next query.
        onAnswer: (sent) => {
          if (!sent) return;
          token.current = sent.token;
          const found = readPortviewVessels(sent.answer);
          setVessels(vesselFeatures(found));
          // The timer effect skips an empty collection, so the flag has to be set here when no
          // ship was found.
          if (found.length === 0) setVesselsShown(true);
        },
        // A failed query is logged and nothing else changes: ships from an earlier load stay on
        // the map.
        onFailure: (error) =>
          console.log('ship positions failed', error instanceof Error ? error.message : error),
      },
    );
    // A geofence that yields no shape keeps the area already drawn, so a reload with missing data
    // does not blank it.
    if (settings.showLocationGeofences) {
      const first = legs[0];
      setAreas((current) => ({
        from:
          geofenceShape(first?.from_locations_geofence, 'from', first?.from_locations_code) ??
          current.from,
        to:
          geofenceShape(first?.to_locations_geofence, 'to', first?.to_locations_code) ?? current.to,
      }));
    }
  }, [booking, dispatch, runShips, settings.showLocationGeofences]);

  // The ship layer shows a moment after its ships arrived.
  useEffect(() => {
    // The cleanup cancels a running wait when new ships arrive or the map unmounts. Ships at 0 ms
    // and again at 300 ms therefore show at 800 ms, not at 500.
    if (!vessels || vessels.features.length === 0) return undefined;
    const timer = setTimeout(() => setVesselsShown(true), SHIPS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [vessels]);

  // The pop-up waits for the details request to end. Details open it with their picture if they
  // have one, a failure opens it without, and an answer lacking details leaves the screen as it
  // was.
  const onShipPress = (event: ShapePressEvent) => {
    // The hitbox is 100 by 100, so one tap may cover several ships; the first feature is the one
    // taken.
    const props = event.features[0]?.properties as VesselProperties | undefined;
    if (!props) return;
    // The tapped ship's own values, with the picture of its details when they came.
    const open = (image: string) =>
      setPopup({
        vessel_id: props.vessel_id,
        seen_at: props.seen_at,
        lat: props.lat,
        lon: props.lon,
        imo: props.imo,
        sog: props.sog,
        image,
      });
    void detail.run(
      (signal) =>
        askStore<VesselDetail[] | Record<string, never>>(
          dispatch,
          (cb, fail) => getDetailVessel({ imo: props.imo ?? '' }, cb, fail),
          signal,
        ),
      {
        onAnswer: (details) => {
          // An answer without details opens nothing.
          const first = Array.isArray(details) ? details[0] : undefined;
          // Details without images still open the pop-up, with an empty image.
          if (first) open(first.images?.[0] ?? '');
        },
        // Details that fail open the pop-up without a picture.
        onFailure: () => open(''),
      },
    );
  };

  // The first view holds the trip's ships and stops, whatever the window's width: clear of the
  // bands and the buttons, with room for a ship's name, centred under its point.
  const camera = tripCamera(HARBOUR_CAMERA, tripPoints(vessels, legsOf(booking)), {
    width: window.width,
    height: window.height,
    padding: {
      top: Math.round(window.height * 0.25) + 10,
      right: LABEL_ROOM,
      bottom: 40,
      left: (largeTablet ? 170 : 110) + LABEL_ROOM,
    },
  });

  // Some ids here refer to each other: the symbol layer's iconImage must equal the key given to
  // Images, and PulseCircleLayer names the ship layer, which is why the two mount together. The
  // pop-up stands after the MapView, outside it, so that it lies over the map.
  return (
    <>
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
        <Camera {...camera} />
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
                testID="vesselPopupPicture"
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
    </>
  );
}

/**
 * The field is a token such as "{from}", which the map replaces with the feature's property of
 * that name. The offset counts in ems: 1.6 at size 18 puts the text about 29 units below its
 * point.
 */
const areaLabel = (field: string) => ({
  textField: field,
  textFont: LABEL_FONTS,
  textColor: '#000000',
  textSize: 18,
  textOffset: [0, 1.6] as [number, number],
  textAllowOverlap: true,
  iconAllowOverlap: true,
});

/**
 * Label and value share the width 4 to 6, and each is cut to one line so that a long value cannot
 * stretch the row.
 */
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

/**
 * The pop-up's height is divided by flex: 1 for the strip, 5 for the picture and 1 per row. With
 * the IMO row that makes 10 parts, half of them picture; without it the picture gets 5 of 9.
 */
const styles = StyleSheet.create({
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
