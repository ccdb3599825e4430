import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FeatureCollection } from 'geojson';
import { StyleSheet } from 'react-native';

import {
  Camera,
  CircleLayer,
  FillLayer,
  Images,
  MapView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from '@/platform/map';
import { emitUserLocation } from '@/platform/map/index.web';

import type { LngLat } from './types';
import { passes, textOf } from './web/expressions';
import { fitBounds, project } from './web/projection';

const WIDTH = 400;
const HEIGHT = 600;
const HARBOUR: LngLat = [103.82, 1.25];

const layOut = () =>
  fireEvent(screen.getByTestId('mapView'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });

const point = (coordinates: LngLat, properties: Record<string, unknown> = {}) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates },
  properties,
});
const collection = (...features: ReturnType<typeof point>[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

// Web Mercator at zoom 11: the world is 512 × 2^11 pixels wide.
const PIXELS_PER_DEGREE_LNG = (512 * 2 ** 11) / 360;
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('web map', () => {
  test('draws a point where its coordinates fall in the camera view, and a press delivers it', () => {
    const onPress = jest.fn();
    const ship = point([103.83, 1.25], { vessel_id: 'MV Tern', imo: '9000001' });
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} animationDuration={1500} />
        <ShapeSource id="destination3" shape={collection(ship)} hitbox={{ width: 20, height: 20 }} onPress={onPress}>
          <SymbolLayer id="destinationInnerCircle3" style={{ textField: '{vessel_id}', textSize: 15, textOffset: [0, 1.3] }} />
        </ShapeSource>
      </MapView>,
    );
    layOut();
    const x = WIDTH / 2 + 0.01 * PIXELS_PER_DEGREE_LNG;
    const area = boxOf('mapFeature-destinationInnerCircle3-0');
    expect(area.left + area.width / 2).toBeCloseTo(x, 3);
    expect(area.top + area.height / 2).toBeCloseTo(HEIGHT / 2, 3);
    expect([area.width, area.height]).toEqual([20, 20]);
    expect(screen.getByText('MV Tern')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mapFeature-destinationInnerCircle3-0'));
    expect(onPress).toHaveBeenCalledWith({
      features: [ship],
      coordinates: { longitude: 103.83, latitude: 1.25 },
      point: { x: expect.closeTo(x, 3), y: expect.closeTo(HEIGHT / 2, 3) },
    });
  });

  test('a point outside the view is not drawn', () => {
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <ShapeSource id="ships" shape={collection(point([103.82, 1.25], { n: 'in' }), point([104.5, 1.25], { n: 'out' }))}>
          <SymbolLayer id="labels" style={{ textField: ['get', 'n'] }} />
        </ShapeSource>
      </MapView>,
    );
    layOut();
    expect(screen.getByText('in')).toBeTruthy();
    expect(screen.queryByText('out')).toBeNull();
  });

  test('nothing is drawn before the view has its size', () => {
    render(
      <MapView>
        <ShapeSource id="s" shape={collection(point([0, 0], { n: 'centre' }))}>
          <SymbolLayer id="l" style={{ textField: '{n}' }} />
        </ShapeSource>
      </MapView>,
    );
    expect(screen.queryByText('centre')).toBeNull();
    layOut();
    expect(screen.getByText('centre')).toBeTruthy();
  });

  test('layer filters and minimum zoom choose what is drawn', () => {
    const boats = collection(
      point([103.82, 1.25], { vessel_id: 'moving', nospeed: true }),
      point([103.821, 1.25], { vessel_id: 'stopped', nospeed: false }),
    );
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <ShapeSource id="boats" shape={boats}>
          <SymbolLayer id="arrow" filter={['==', 'nospeed', true]} style={{ textField: '{vessel_id} A' }} />
          <SymbolLayer id="ball" filter={['==', ['get', 'nospeed'], false]} style={{ textField: '{vessel_id} B' }} />
          <SymbolLayer id="far" minZoomLevel={12} style={{ textField: '{vessel_id} far' }} />
        </ShapeSource>
      </MapView>,
    );
    layOut();
    expect(screen.getByText('moving A')).toBeTruthy();
    expect(screen.queryByText('stopped A')).toBeNull();
    expect(screen.getByText('stopped B')).toBeTruthy();
    expect(screen.queryByText('moving B')).toBeNull();
    expect(screen.queryByText('moving far')).toBeNull();
  });

  test('icons come from the image registry, scaled and turned by the feature', () => {
    const picture = { uri: 'https://example.test/arrow.png', width: 20, height: 10 };
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <Images images={{ arrow: picture }} />
        <ShapeSource id="boats" shape={collection(point(HARBOUR, { heading: 90 }))}>
          <SymbolLayer id="boat" style={{ iconImage: 'arrow', iconSize: 2, iconRotate: ['get', 'heading'] }} />
        </ShapeSource>
      </MapView>,
    );
    layOut();
    const icon = screen.getByTestId('mapIcon-boat-0');
    expect(icon.props.source).toBe(picture);
    expect(boxOf('mapIcon-boat-0')).toMatchObject({ width: 40, height: 20, transform: [{ rotate: '90deg' }] });
  });

  test('circles are round views of their radius around the point', () => {
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <ShapeSource id="spot" shape={point(HARBOUR)}>
          <CircleLayer id="dot" style={{ circleRadius: 8, circleColor: '#3E5CD3' }} />
        </ShapeSource>
      </MapView>,
    );
    layOut();
    expect(boxOf('mapCircle-dot-0')).toMatchObject({
      left: WIDTH / 2,
      top: HEIGHT / 2,
      width: 16,
      height: 16,
      borderRadius: 8,
      backgroundColor: '#3E5CD3',
      transform: [{ translateX: -8 }, { translateY: -8 }],
    });
  });

  test('fills are polygons of the projected ring; a symbol of the area stands at its middle', () => {
    const ring: LngLat[] = [
      [103.81, 1.24],
      [103.83, 1.24],
      [103.83, 1.26],
      [103.81, 1.26],
      [103.81, 1.24],
    ];
    const area = { type: 'Feature' as const, geometry: { type: 'Polygon' as const, coordinates: [ring] }, properties: { from: 'A1' } };
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <ShapeSource id="nyc" shape={{ type: 'FeatureCollection', features: [area] }}>
          <FillLayer id="nycFill" style={{ fillColor: '#3E5CD3' }} />
          <SymbolLayer id="nycLabel" style={{ textField: '{from}' }} />
        </ShapeSource>
      </MapView>,
    );
    layOut();
    const polygon = screen.getByTestId('mapFill-nycFill').findAll((node) => typeof node.props.points === 'string')[0]!;
    const corners = (polygon.props.points as string).split(' ').map((pair) => pair.split(',').map(Number));
    const left = WIDTH / 2 - 0.01 * PIXELS_PER_DEGREE_LNG;
    expect(corners[0]![0]).toBeCloseTo(left, 3);
    expect(polygon.props.fill).toBe('#3E5CD3');
    expect(screen.getByText('A1')).toBeTruthy();
  });

  test('bounds fit the box into the view', () => {
    const camera = fitBounds({ ne: [103.9, 1.3], sw: [103.7, 1.2] }, { width: WIDTH, height: HEIGHT });
    const ne = project([103.9, 1.3], camera, { width: WIDTH, height: HEIGHT });
    const sw = project([103.7, 1.2], camera, { width: WIDTH, height: HEIGHT });
    expect(sw.x).toBeCloseTo(0, 3);
    expect(ne.x).toBeCloseTo(WIDTH, 3);
    expect(ne.y).toBeGreaterThanOrEqual(-1e-6);
    expect(sw.y).toBeLessThanOrEqual(HEIGHT + 1e-6);
    expect((ne.y + sw.y) / 2).toBeCloseTo(HEIGHT / 2, 3);
  });

  test('the user location shows as a dot and reports each update', () => {
    const onUpdate = jest.fn();
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <UserLocation showsUserHeadingIndicator onUpdate={onUpdate} />
      </MapView>,
    );
    layOut();
    expect(screen.queryByTestId('mapUserLocation')).toBeNull();
    const fix = { coords: { latitude: 1.25, longitude: 103.82, heading: 30 } };
    act(() => emitUserLocation(fix));
    expect(onUpdate).toHaveBeenCalledWith(fix);
    expect(boxOf('mapUserLocation')).toMatchObject({ left: WIDTH / 2 - 10, top: HEIGHT / 2 - 10 });
  });

  test('in "normal" mode the user location draws its layers at the device position', () => {
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <UserLocation renderMode="normal">
          <SymbolLayer id="arrow" style={{ textField: 'me' }} />
        </UserLocation>
      </MapView>,
    );
    layOut();
    act(() => emitUserLocation({ coords: { latitude: 1.25, longitude: 103.82, heading: 0 } }));
    expect(screen.getByText('me')).toBeTruthy();
    expect(screen.queryByTestId('mapUserLocation')).toBeNull();
  });
});

describe('style expressions', () => {
  const boat = point([0, 0], { nospeed: true, speed: 4, vessel_id: 'SB 1' });

  test.each([
    [['==', 'nospeed', true], true],
    [['!=', 'nospeed', true], false],
    [['==', ['get', 'nospeed'], true], true],
    [['all', ['==', 'nospeed', true], ['>', 'speed', 3]], true],
    [['any', ['==', ['get', 'speed'], 1], ['!', ['has', 'imo']]], true],
    [['has', 'imo'], false],
    [undefined, true],
  ])('filter %j passes: %p', (filter, expected) => {
    expect(passes(filter as never, boat)).toBe(expected);
  });

  test.each([
    ['{vessel_id}', 'SB 1'],
    ['Boat {vessel_id} at {speed}', 'Boat SB 1 at 4'],
    ['{missing}', ''],
    [['get', 'vessel_id'], 'SB 1'],
    [['concat', 'No. ', ['get', 'speed']], 'No. 4'],
  ])('text field %j reads %p', (field, text) => {
    expect(textOf(field, boat)).toBe(text);
  });
});
