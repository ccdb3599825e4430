/*
 * Shows boats and ships on a harbour map, with a card for a tapped point and a retry notice when a
 * load does not complete. Opening the screen starts a load that hands over each boat group and the
 * ships as they become ready, so state and layers fill step by step. Each boat group feeds two
 * layers from one source, split by the `nospeed` property. A tapped boat opens its card from the
 * point's own properties, while a tapped ship first asks for details. The loading cover shares the
 * busy state of both requests.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { getDetailVessel } from '@/bookings/port/actions';
import type { VesselDetail } from '@/bookings/port/types';
import { Icon } from '@/components/Icon';
import { Loading } from '@/components/Loading';
import { PulseCircleLayer } from '@/components/PulseCircleLayer';
import { Text } from '@/components/Text';
import { Camera, Images, MapView, ShapeSource, SymbolLayer } from '@/platform/map';
import { useRequest } from '@/services/request';
import type { ShapePressEvent, SymbolLayerStyle } from '@/platform/map/types';

import { TrackingHeader } from '../TrackingHeader';
import type { BoatSourceId, BoatGroupStyle, PortScreenBrandSettings } from './brandSettings';
import { loadPositions } from './loadPositions';
import { trackingPictures } from './pictures';
import {
  emptyCollection,
  speedText,
  type BoatCollection,
  type BoatProperties,
  type ShipCollection,
  type ShipProperties,
} from './positions';

/** Where the harbour maps open: zoom 11 over the Singapore Strait, reached in 1.5 s. */
const HARBOUR_CAMERA = {
  zoomLevel: 11,
  centerCoordinate: [103.82, 1.25] as [number, number],
  animationDuration: 1500,
};

/**
 * A font stack for the map labels: a later name is the fallback for characters the earlier ones
 * lack.
 */
const FONTS = ['Montserrat Regular', 'Open Sans Regular', 'Arial Unicode MS Regular'];
/**
 * Touch areas around a point. Boats get a larger one than ships, 35 against 20 on a side.
 */
const BOAT_HITBOX = { width: 35, height: 35 };
const SHIP_HITBOX = { width: 20, height: 20 };

/** Sources in drawing order, with the image ids of their moving and stopped icons. */
const BOAT_SOURCES: readonly { source: BoatSourceId; prefix: string }[] = [
  { source: 'ulvarBoatSource', prefix: 'ulvar' },
  { source: 'fjelmBoatSource', prefix: 'fjelm' },
  { source: 'drumoBoatSource', prefix: 'drumo' },
];

/**
 * A boat with `nospeed` true gets the moving icon, the opposite of what the property's name
 * suggests. Keep this in step with the code that sets the property.
 */
const MOVING = ['==', ['get', 'nospeed'], true] as const;
/**
 * Both filters compare with a real boolean, so a point whose `nospeed` is missing or is a string
 * would match neither and would not be drawn.
 */
const STOPPED = ['==', ['get', 'nospeed'], false] as const;

/**
 * Style shared by the moving and stopped layer of a group; only icon and size differ. Overlap is
 * allowed so that boats lying close together do not hide each other's icon or label. The offset
 * counts in text sizes, so 1.3 at size 15 puts the label 19.5 below the point. The halo keys are
 * added only when the group has a halo colour, which leaves them out of the style entirely
 * otherwise.
 */
const boatLayerStyle = (icon: string, size: number, group: BoatGroupStyle): SymbolLayerStyle => ({
  iconImage: icon,
  iconSize: size,
  iconRotate: ['get', 'heading'],
  iconAllowOverlap: true,
  textField: '{vessel_id}',
  textFont: FONTS,
  textSize: 15,
  textOffset: [0, 1.3],
  textColor: group.labelColor,
  textAllowOverlap: true,
  ...(group.labelHaloColor ? { textHaloColor: group.labelHaloColor, textHaloWidth: 0.5 } : {}),
});

/**
 * Ships have no icon here, just the label; their circle comes from the pulse layer, which is tied
 * to this layer's id.
 */
const shipLayerStyle: SymbolLayerStyle = {
  textField: '{vessel_id}',
  textFont: FONTS,
  textSize: 15,
  textOffset: [0, 1.3],
  textColor: 'white',
  textAllowOverlap: true,
};

/**
 * A copy of the tapped point's values, so an open card keeps what it showed at the tap even when
 * the layers are replaced.
 */
interface BoatCard {
  licence: string;
  speed: string;
  seen: string;
  /**
   * Shown exactly as the point carries it, without rounding, so both numbers and strings are
   * accepted.
   */
  lat: number | string;
  lon: number | string;
}

interface ShipCard {
  name: string;
  imo: string;
  seen: string;
  lat: number | string;
  lon: number | string;
  /**
   * Missing when the detail answer holds no picture; the card then keeps an empty photo box.
   */
  photo?: string;
}

/**
 * Keyed by source id, so the same key finds a group's boats, its style in the settings and its map
 * source.
 */
type Collections = Record<BoatSourceId, BoatCollection>;

/**
 * Builds new empty collections at each call. It serves as the first state and again as the
 * starting point of a retry.
 */
const noBoats = (): Collections => ({
  ulvarBoatSource: emptyCollection(),
  fjelmBoatSource: emptyCollection(),
  drumoBoatSource: emptyCollection(),
});

export interface PortScreenProps {
  /**
   * Pass the same object on each render. The load and the image registry depend on its identity,
   * and a new object starts another load.
   */
  settings: PortScreenBrandSettings;
}

/** The office tracking map: boats in three owner groups and the ships of the active bookings. */
export function PortScreen({ settings }: PortScreenProps) {
  const dispatch = useDispatch();
  // Needed for the ship photo, which is 0.9 of the window width to match the card's 5% margins: a
  // window of 400 gives 360.
  const { width } = useWindowDimensions();
  // Handed over uncalled, so React runs it for the first render only.
  const [boats, setBoats] = useState<Collections>(noBoats);
  const [ships, setShips] = useState<ShipCollection>(emptyCollection);
  // Set from the outcome of a load: anything but 'complete' counts as failed, even if some groups
  // were drawn.
  const [failed, setFailed] = useState(false);
  const [boatCard, setBoatCard] = useState<BoatCard | null>(null);
  const [shipCard, setShipCard] = useState<ShipCard | null>(null);
  // The load and the ship detail each have a request state of their own, and the cover shows while
  // either is busy.
  const positions = useRequest<'load'>();
  const detail = useRequest();
  // Taken out so that `load` depends on this function and not on the whole `positions` object,
  // whose change would otherwise start the effect again.
  const { run: runLoad } = positions;

  // Runs one load under the tag 'load'. Boat groups are merged into the current state one by one,
  // through the updater form, so a group that arrives later does not wipe those before it. The
  // ships replace their collection as a whole.
  const load = useCallback(() => {
    void runLoad(
      (signal) =>
        loadPositions(dispatch, settings, {
          // Lets the loader find out between its steps that this run was aborted, so it can stop
          // before asking for more.
          isCurrent: () => !signal.aborted,
          showBoats: (group, collection) =>
            setBoats((current) => ({ ...current, [group]: collection })),
          showShips: setShips,
        }),
      { onAnswer: (outcome) => setFailed(outcome !== 'complete') },
      'load',
    );
  }, [dispatch, runLoad, settings]);

  // Runs on opening, and again when `load` changes, which happens when other settings are passed
  // in.
  useEffect(() => {
    load();
  }, [load]);

  // A retry starts from empty layers, as the visit did: a group it does not fill stays empty.
  const retry = () => {
    // Cleared before the new load starts, so the clearing cannot wipe a group which that load has
    // already delivered.
    setBoats(noBoats());
    setShips(emptyCollection());
    setFailed(false);
    load();
  };

  // The cover shows from the opening until the load ends.
  const loading = positions.busy || positions.tag === undefined;

  // Uses the first feature under the tap and ignores a press without one. No request is needed, so
  // the card can open while a load is still running. A missing licence or last-seen text becomes
  // an empty string.
  const onBoatPress = useCallback((event: ShapePressEvent) => {
    const properties = event.features[0]?.properties as BoatProperties | undefined;
    if (!properties) return;
    setBoatCard({
      licence: properties.vessel_id ?? '',
      speed: speedText(properties.speed),
      seen: properties.seen_at ?? '',
      lat: properties.lat,
      lon: properties.lon,
    });
  }, []);

  // Taken out for the same reason as `runLoad`: it keeps the press handler stable as long as the
  // function itself stays the same.
  const { ask: askDetail } = detail;
  const onShipPress = useCallback(
    (event: ShapePressEvent) => {
      // The tapped point's values are held in the closure until the details arrive, so the card
      // shows the ship as it was when tapped.
      const properties = event.features[0]?.properties as ShipProperties | undefined;
      if (!properties) return;
      void askDetail<unknown>((cb) => getDetailVessel({ imo: properties.imo ?? '' }, cb), {
        onAnswer: (details) => {
          // An answer that is not a list, or is an empty one, leaves `first` undefined; the card
          // still opens, only without a photo.
          const first = Array.isArray(details)
            ? (details[0] as VesselDetail | undefined)
            : undefined;
          // Everything but the photo comes from the tapped point. The IMO is tested for null and
          // undefined and not for truth, so a value of 0 would show as "0".
          setShipCard({
            name: properties.vessel_id ?? '',
            imo:
              properties.imo === null || properties.imo === undefined ? '' : String(properties.imo),
            seen: properties.seen_at ?? '',
            lat: properties.lat,
            lon: properties.lon,
            photo: first?.images?.[0],
          });
        },
      });
    },
    [askDetail],
  );

  // Registers two pictures per group under names built from its prefix: 'ulvar' gives `ulvarIcon`
  // for moving and `ulvarBall` for stopped boats. The layers below build the same names, so a
  // change of suffix has to be made in both places.
  const images = useMemo(() => {
    const registry: Record<string, (typeof trackingPictures)[keyof typeof trackingPictures]> = {};
    for (const { source, prefix } of BOAT_SOURCES) {
      const group = settings.boatGroupStyles[source];
      registry[`${prefix}Icon`] = trackingPictures[group.movingIcon];
      registry[`${prefix}Ball`] = trackingPictures[group.stoppedIcon];
    }
    return registry;
  }, [settings]);

  // The cards, the notice and the cover lie over the map as later siblings. The notice needs a
  // failed load and no running one, so it stays hidden during a retry. The pulse layer gets no
  // shape at all while there are no ships.
  return (
    <View style={styles.screen} testID="screen-PortScreen">
      <TrackingHeader title="Tracking" />
      <View style={styles.body}>
        <MapView style={styles.map} testID="portMap">
          <Camera {...HARBOUR_CAMERA} />
          <Images images={images} />
          {BOAT_SOURCES.map(({ source, prefix }) => {
            // Both layers below read the same source, so one state update moves a boat from the
            // stopped to the moving layer without further work.
            const group = settings.boatGroupStyles[source];
            return (
              <ShapeSource
                key={source}
                id={source}
                shape={boats[source]}
                hitbox={BOAT_HITBOX}
                onPress={onBoatPress}
              >
                <SymbolLayer
                  id={`${prefix}BoatSymbolArrow`}
                  filter={MOVING}
                  minZoomLevel={1}
                  style={boatLayerStyle(`${prefix}Icon`, group.movingIconSize, group)}
                />
                <SymbolLayer
                  id={`${prefix}BoatSymbol`}
                  filter={STOPPED}
                  minZoomLevel={1}
                  style={boatLayerStyle(`${prefix}Ball`, group.stoppedIconSize, group)}
                />
              </ShapeSource>
            );
          })}
          <ShapeSource id="destination3" shape={ships} hitbox={SHIP_HITBOX} onPress={onShipPress}>
            <SymbolLayer id="destinationInnerCircle3" minZoomLevel={1} style={shipLayerStyle} />
          </ShapeSource>
          <PulseCircleLayer
            shape={ships.features.length ? ships : undefined}
            aboveLayerID="destinationInnerCircle3"
          />
        </MapView>

        {failed && !loading ? (
          <View style={styles.notice} testID="positionsFailed">
            <NativeText style={styles.noticeText}>Positions could not be loaded</NativeText>
            <Pressable
              accessibilityRole="button"
              testID="positionsRetry"
              onPress={retry}
              style={styles.retry}
            >
              <NativeText style={styles.retryText}>Retry</NativeText>
            </Pressable>
          </View>
        ) : null}

        {boatCard ? (
          <View style={[styles.card, styles.boatCard]} testID="boatCard">
            <CloseBar onClose={() => setBoatCard(null)} testID="boatCardClose" />
            <Image
              source={require('@/assets/images/menu/boat.png')}
              style={styles.boatPicture}
              resizeMode="contain"
            />
            <CardRow label="Boat :" value={boatCard.licence} labelShare={3} />
            <CardRow label="Speed :" value={boatCard.speed} labelShare={3} />
            <CardRow label="Last Seen :" value={boatCard.seen} labelShare={3} />
            <CardRow
              label="Location :"
              value={`${boatCard.lat} / ${boatCard.lon}`}
              labelShare={3}
            />
          </View>
        ) : null}

        {shipCard ? (
          <View style={[styles.card, styles.shipCard]} testID="shipCard">
            <CloseBar onClose={() => setShipCard(null)} testID="shipCardClose" />
            <View style={styles.photoBox}>
              {shipCard.photo ? (
                <Image
                  source={{ uri: shipCard.photo }}
                  style={[styles.photo, { width: width * 0.9 }]}
                  resizeMode="contain"
                  testID="shipPhoto"
                />
              ) : null}
            </View>
            <CardRow label="Vessel Name :" value={shipCard.name} labelShare={4} />
            {settings.vesselPopupShowsImo ? (
              <CardRow label="IMO :" value={shipCard.imo} labelShare={4} />
            ) : null}
            <CardRow label="Last Seen :" value={shipCard.seen} labelShare={4} />
            <CardRow
              label="Location :"
              value={`${shipCard.lat} / ${shipCard.lon}`}
              labelShare={4}
            />
          </View>
        ) : null}

        {/* The cover lets taps through to the map: points already drawn open their cards. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="portLoading">
          <Loading visible={loading || detail.busy} />
        </View>
      </View>
    </View>
  );
}

/**
 * The header strip of both cards. The test id comes from the caller because each card has its own
 * close button, and `hitSlop` makes a press close beside the small icon count too.
 */
function CloseBar({ onClose, testID }: { onClose: () => void; testID: string }) {
  return (
    <View style={styles.closeBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={testID}
        onPress={onClose}
        hitSlop={8}
      >
        <Icon name="x" size={22} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * One line of a card. Label and value split the width in tenths: a share of 3 gives 3 to 7, and 4
 * gives 4 to 6 for the longer ship labels. Text that does not fit its one line is cut off.
 */
function CardRow({
  label,
  value,
  labelShare,
}: {
  label: string;
  value: string;
  /**
   * Must lie between 0 and 10, since the value gets what is left of 10.
   */
  labelShare: number;
}) {
  return (
    <View style={styles.row}>
      <Text bold numberOfLines={1} style={[styles.label, { flex: labelShare }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.value, { flex: 10 - labelShare }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Base height of the cards' fixed parts: the close bar takes one, the boat picture three (102) and
 * the ship photo five (170).
 */
const ROW = 34;

/**
 * Card heights are percentages of the body below the header. Inside a card the picture and close
 * bar have fixed heights, and the rows share the rest equally through `flex: 1`, so leaving out
 * the IMO row makes the other rows taller. `overflow: 'hidden'` cuts the dark close bar to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  map: { flex: 1 },
  card: {
    position: 'absolute',
    left: '5%',
    right: '5%',
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  boatCard: { top: '25%', height: '50%' },
  shipCard: { top: '15%', height: '75%' },
  closeBar: {
    height: ROW,
    backgroundColor: '#353A49',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  boatPicture: { height: ROW * 3, width: '100%', marginVertical: 6 },
  photoBox: { height: ROW * 5, alignItems: 'center', justifyContent: 'center' },
  photo: { height: ROW * 5 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { textAlign: 'right', color: '#000' },
  value: { paddingLeft: 15, color: '#000' },
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#353A49',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  noticeText: { flex: 1, color: '#fff', fontSize: 15 },
  retry: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 6, backgroundColor: '#fff' },
  retryText: { color: '#353A49', fontWeight: '600' },
});

export default PortScreen;
