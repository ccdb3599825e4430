/*
 * Searches locations by code and shows either the result list or a map of the picked one. Typed
 * text goes through a throttle to send, and each request joins one useRequest stream whose latest
 * answer fills the rows and the notice. Focusing the field opens the list; picking a row returns
 * to the map and loads the first page again. The throttle and send must keep their identity
 * between renders, or the mount effect would run again and reload the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
} from 'react-native';

import type { Query } from '@/bookings/query';
import { SearchBar, type SearchBarHandle } from '@/components/kit/SearchBar';
import { Text } from '@/components/Text';
import { Camera, CircleLayer, FillLayer, MapView, ShapeSource, SymbolLayer } from '@/platform/map';
import type { SymbolLayerStyle } from '@/platform/map/types';
import { useRequest } from '@/services/request';

import { getLocations } from '../location/actions';
import type { LocationRecord, LocationsAnswer } from '../location/types';
import { TrackingHeader } from '../TrackingHeader';
import { DEFAULT_CENTRE, noArea, noPoint, shapesOf, type Picked } from './shapes';
import { createThrottle } from './throttle';

const SEARCH_EVERY_MS = 800;
/**
 * Carries no code filter. Mounting, Cancel and a pick all ask for this same page.
 */
const FIRST_PAGE: Query = { page: 1 };
const SHAPE_COLOUR = '#3E5CD3';

/**
 * The {from} token is filled from each feature's own `from` property, which for a picked area
 * holds the location's code.
 */
const labelStyle: SymbolLayerStyle = {
  textField: '{from}',
  textColor: 'black',
  textSize: 18,
  textOffset: [0, 1.6],
  textFont: ['Century Gothic Bold', 'Open Sans Regular', 'Arial Unicode MS Regular'],
  textAllowOverlap: true,
};

/**
 * The three states exclude each other: 'noMatch' comes with empty rows, while 'failed' leaves the
 * earlier rows in place.
 */
type Notice = 'none' | 'noMatch' | 'failed';

/** Looks up harbour locations by code and shows the picked one's area or point on the map. */
export function LocationScreen() {
  const { t } = useTranslation();
  const field = useRef<SearchBarHandle>(null);
  const [rows, setRows] = useState<LocationRecord[]>([]);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [notice, setNotice] = useState<Notice>('none');
  // Until the first pick both shapes are empty, so the map opens on the default centre with
  // nothing drawn.
  const [picked, setPicked] = useState<Picked>({
    area: noArea(),
    point: noPoint(),
    centre: DEFAULT_CENTRE,
  });
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  // The first load and every search are one stream of calls: only the latest one's answer counts.
  const lookup = useRequest();
  // Taken out on its own so that send depends on this function alone and not on the whole lookup
  // object.
  const { ask } = lookup;

  const send = useCallback(
    (query: Query) => {
      void ask<LocationsAnswer>((cb, onFailure) => getLocations(query, cb, onFailure), {
        onAnswer: (answer) => {
          // An answer without an array in data counts as no match: {} gives empty rows and
          // 'noMatch'.
          const found = Array.isArray(answer?.data) ? answer.data : [];
          setRows(found);
          setNotice(found.length ? 'none' : 'noMatch');
        },
        // The rows are left untouched, so the user can still pick from the last good list under
        // the error message.
        onFailure: () => setNotice('failed'),
      });
    },
    [ask],
  );

  // One throttle for the whole visit.
  const [searches] = useState(() =>
    createThrottle<string>(SEARCH_EVERY_MS, (code) => send({ limit: 9999, 'filter[code]': code })),
  );

  // Runs once per visit as long as searches and send stay the same. The throttle comes from a lazy
  // useState initializer, so it is built on the first render and keeps that render's send.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(null));
    send(FIRST_PAGE);
    return () => {
      // Without this, a text still held by the throttle could start a request after the screen has
      // gone.
      searches.cancel();
      shown.remove();
      hidden.remove();
    };
  }, [searches, send]);

  const onChangeText = (value: string) => {
    // The field shows each keystroke at once; only the request is throttled.
    setText(value);
    searches.call(value);
  };

  // The field's Cancel: the first page again; a search still held is dropped with the text.
  const onCancel = () => {
    // Two kinds of pending search end here. cancel drops a text that has not been sent, and the
    // send that follows starts a newer request, so the answer to one already on its way no longer
    // counts.
    searches.cancel();
    send(FIRST_PAGE);
  };

  // A pick is the field's Cancel and leaves the field: the held search and the one on its way
  // are dropped, the list gives way to the map and holds the first page again, not the last
  // search's rows under an empty field.
  const onPick = (location: LocationRecord) => {
    onCancel();
    field.current?.blur();
    // Sets the state directly instead of going through onChangeText, which would hand the empty
    // text to the throttle as a new search.
    setText('');
    setSearching(false);
    // Area, point and centre are replaced together, so an area from the previous pick cannot
    // remain beside a new point.
    setPicked(shapesOf(location));
  };

  // The failure notice sits outside the list and map switch, so it shows above either one. The map
  // is unmounted while searching and mounted again after a pick. On iOS the list gets bottom
  // padding equal to the keyboard height, so the last rows can be scrolled clear of it.
  // keyboardShouldPersistTaps lets the first tap on a row pick it instead of only closing the
  // keyboard.
  return (
    <View style={styles.screen} testID="screen-LocationScreen">
      <TrackingHeader title="Location" />
      <SearchBar
        ref={field}
        platform="ios"
        placeholder={t('catalog:text_placeholder_search')}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setSearching(true)}
        onCancel={onCancel}
        returnKeyType="search"
        autoCapitalize="characters"
        showLoading={lookup.busy}
        loadingProps={{ testID: 'locationSearchBusy' }}
        testID="locationSearch"
      />
      {notice === 'failed' ? (
        <NativeText style={[styles.notice, styles.failed]} testID="locationsFailed">
          Locations could not be loaded. Check the connection and try again.
        </NativeText>
      ) : null}
      {searching ? (
        <FlatList
          data={notice === 'noMatch' ? [] : rows}
          keyExtractor={(row) => String(row.id)}
          initialNumToRender={15}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={
            Platform.OS === 'ios' && keyboardHeight ? { paddingBottom: keyboardHeight } : undefined
          }
          ListEmptyComponent={
            notice === 'noMatch' ? (
              <NativeText style={styles.notice} testID="noLocation">
                No location found
              </NativeText>
            ) : null
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              testID={`location-${item.code}`}
              onPress={() => onPick(item)}
              style={styles.row}
            >
              <Image
                source={require('@/assets/images/menu/Menu_Locations.png')}
                style={styles.pin}
                resizeMode="contain"
              />
              <Text h6 numberOfLines={1} style={styles.rowText}>
                ({item.code}) {item.name}
              </Text>
            </Pressable>
          )}
        />
      ) : (
        <MapView style={styles.map} testID="locationMap" optimizeStyle>
          <Camera centerCoordinate={picked.centre} zoomLevel={12} animationDuration={1500} />
          <ShapeSource id="locationArea" shape={picked.area}>
            <FillLayer id="locationAreaFill" style={{ fillColor: SHAPE_COLOUR }} />
            <SymbolLayer id="locationAreaLabel" minZoomLevel={1} style={labelStyle} />
          </ShapeSource>
          <ShapeSource id="locationPoint" shape={picked.point}>
            <CircleLayer
              id="locationPointCircle"
              style={{ circleColor: SHAPE_COLOUR, circleRadius: 8 }}
            />
            <SymbolLayer id="locationPointLabel" minZoomLevel={1} style={labelStyle} />
          </ShapeSource>
        </MapView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8CCD2',
  },
  pin: { width: 15, height: 25, marginRight: 12 },
  rowText: { flex: 1 },
  notice: { padding: 16, textAlign: 'center', color: '#555', fontSize: 15 },
  failed: { color: '#C62828' },
});

export default LocationScreen;
