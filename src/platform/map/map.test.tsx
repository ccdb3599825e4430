/*
 * Renders the components of '@/platform/map' and checks, through testMap, what they make of their
 * props: style layers and their order, drawn features, delivered presses and the mark of the
 * device position. A test renders a tree and then queries testMap for the map on screen;
 * testMap.press and testMap.emitUserLocation send events the other way, into the callbacks. The
 * builders at the top make GeoJSON points whose properties the layers' filters and text templates
 * read.
 */
import { act, render } from '@testing-library/react-native';
import type { FeatureCollection } from 'geojson';
import { Animated } from 'react-native';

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
import { testMap } from '@/platform/map/fake';

import type { LngLat, ShapePressEvent, SymbolLayerStyle } from './types';

const HARBOUR: LngLat = [103.82, 1.25];

const point = (coordinates: LngLat, properties: Record<string, unknown> = {}) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates },
  properties,
});
/**
 * Called with no arguments it gives an empty collection, which the press test uses to clear a
 * source.
 */
const collection = (...features: ReturnType<typeof point>[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

/**
 * The two boats differ in nospeed, so each of the opposite filters below must pick exactly one of
 * them.
 */
const boats = collection(
  point([103.82, 1.25], { vessel_id: 'HC 1', nospeed: true, heading: 90 }),
  point([103.83, 1.26], { vessel_id: 'HC 2', nospeed: false, heading: 10 }),
);

describe('the map of the screens', () => {
  test('layers reach the map as style layers of the map library, with the same expressions', () => {
    const arrow = { uri: 'https://example.test/arrow.png' };
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} animationDuration={1500} />
        <Images images={{ arrow }} />
        <ShapeSource id="boats" shape={boats} hitbox={{ width: 35, height: 35 }}>
          <SymbolLayer
            id="moving"
            filter={['==', ['get', 'nospeed'], true]}
            minZoomLevel={1}
            style={{
              iconImage: 'arrow',
              iconSize: 1.5,
              iconRotate: ['get', 'heading'],
              iconAllowOverlap: true,
              textField: '{vessel_id}',
              textOffset: [0, 1.3],
              textColor: 'red',
              textHaloColor: '#bb5b01',
              textHaloWidth: 0.5,
            }}
          />
          <SymbolLayer
            id="stopped"
            filter={['==', 'nospeed', false]}
            style={{ textField: '{vessel_id}' }}
          />
          <SymbolLayer id="far" minZoomLevel={12} style={{ textField: '{vessel_id}' }} />
        </ShapeSource>
      </MapView>,
    );
    // Pins the translation of props: camel-case style names become hyphenated ones, minZoomLevel
    // becomes minzoom, and the source id comes from the enclosing ShapeSource. Text colour and
    // halo belong under paint, while sizes, rotation, overlap, text and offset belong under
    // layout. Expressions arrive unchanged.
    expect(testMap.layer('moving')).toEqual({
      id: 'moving',
      type: 'symbol',
      source: 'boats',
      filter: ['==', ['get', 'nospeed'], true],
      minzoom: 1,
      layout: {
        'icon-image': 'arrow',
        'icon-size': 1.5,
        'icon-rotate': ['get', 'heading'],
        'icon-allow-overlap': true,
        'text-field': '{vessel_id}',
        'text-offset': [0, 1.3],
      },
      paint: { 'text-color': 'red', 'text-halo-color': '#bb5b01', 'text-halo-width': 0.5 },
    });
    const [moving] = testMap.drawn('moving');
    expect(testMap.drawn('moving').map((f) => f.properties?.vessel_id)).toEqual(['HC 1']);
    // The older filter form, as the phone library reads it.
    expect(testMap.drawn('stopped').map((f) => f.properties?.vessel_id)).toEqual(['HC 2']);
    // The camera stands at zoom 11, below this layer's minimum of 12, so it draws nothing although
    // it has no filter.
    expect(testMap.drawn('far')).toEqual([]);
    // Expressions and templates are evaluated against one feature: HC 1 has heading 90, and
    // '{vessel_id}' becomes its id.
    expect(testMap.valueOf('moving', 'icon-rotate', moving!)).toBe(90);
    expect(testMap.valueOf('moving', 'text-field', moving!)).toBe('HC 1');
    expect(testMap.model().images).toEqual({ arrow });
    expect(testMap.model().camera).toEqual({
      centerCoordinate: HARBOUR,
      zoomLevel: 11,
      animationDuration: 1500,
    });
  });

  // Both rows add the same layer. Without aboveLayerID it lands on top of the stack; with 'label'
  // it goes between 'label' and 'dot', even though its own source is declared after the one that
  // holds 'label'.
  test.each<[string, boolean, string[]]>([
    ['in the order drawn, a later layer on top', false, ['area', 'label', 'dot', 'top']],
    ['a layer placed above another goes directly above it', true, ['area', 'label', 'top', 'dot']],
  ])('layers stack %s', (_name, placed, order) => {
    // A GeoJSON ring must end on its first position, so this triangle lists four.
    const ring: LngLat[] = [
      [103.81, 1.24],
      [103.83, 1.24],
      [103.83, 1.26],
      [103.81, 1.24],
    ];
    const area = {
      type: 'Feature' as const,
      geometry: { type: 'Polygon' as const, coordinates: [ring] },
      properties: { from: 'A1' },
    };
    const map = (withTop: boolean) => (
      <MapView>
        <ShapeSource id="areas" shape={area}>
          <FillLayer id="area" style={{ fillColor: '#3E5CD3' }} />
          <SymbolLayer id="label" style={{ textField: '{from}' }} />
        </ShapeSource>
        <ShapeSource id="spot" shape={point(HARBOUR)}>
          <CircleLayer id="dot" style={{ circleRadius: 8 }} />
          {withTop ? (
            <CircleLayer
              id="top"
              aboveLayerID={placed ? 'label' : undefined}
              style={{ circleRadius: 2 }}
            />
          ) : null}
        </ShapeSource>
      </MapView>
    );
    // The map is first drawn without 'top', so the layer joins a stack that already exists. Taking
    // it out again must leave the other three in their former order.
    const screen = render(map(false));
    screen.rerender(map(true));
    expect(testMap.layerIds()).toEqual(order);
    screen.rerender(map(false));
    expect(testMap.layerIds()).toEqual(['area', 'label', 'dot']);
    screen.unmount();
    // Unmounting must also release the map, so asking for its model afterwards throws.
    expect(() => testMap.model()).toThrow('no map on screen');
  });

  test('a press on a drawn feature reaches its source, with the feature as given', () => {
    const onPress = jest.fn();
    const ships = collection(point([103.83, 1.25], { vessel_id: 'MV Tern', imo: '9000001' }));
    const screen = render(
      <MapView>
        <ShapeSource id="ships" shape={ships} hitbox={{ width: 20, height: 20 }} onPress={onPress}>
          <SymbolLayer id="shipLabels" style={{ textField: '{vessel_id}' }} />
        </ShapeSource>
      </MapView>,
    );
    // With no index given, the press lands on the only ship.
    testMap.press('shipLabels');
    // The feature must come back whole, including imo, which no layer reads. The coordinates
    // arrive as named fields, not as the [longitude, latitude] pair of the shape. The screen point
    // is left unchecked.
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({
        features: [ships.features[0]],
        coordinates: { longitude: 103.83, latitude: 1.25 },
      }),
    );
    // A new shape replaces what the source draws.
    screen.rerender(
      <MapView>
        <ShapeSource id="ships" shape={collection()} onPress={onPress}>
          <SymbolLayer id="shipLabels" style={{ textField: '{vessel_id}' }} />
        </ShapeSource>
      </MapView>,
    );
    expect(() => testMap.press('shipLabels')).toThrow('draws no feature');
  });

  // The last column is the number of features drawn. It doubles as the number of presses expected,
  // since a feature that is not drawn cannot be pressed. In the row with swapped coordinates,
  // 103.82 is read as a latitude, which is beyond 90 degrees. '{nothing}' names a property the
  // point lacks, so its text comes out empty.
  test.each<[string, SymbolLayerStyle, LngLat, number]>([
    ['a registered picture is drawn', { iconImage: 'arrow' }, HARBOUR, 1],
    ['a picture no Images registered is not', { iconImage: 'ghost' }, HARBOUR, 0],
    ['nor is a text of size 0', { textField: '{vessel_id}', textSize: 0 }, HARBOUR, 0],
    ['nor an empty text', { textField: '{nothing}' }, HARBOUR, 0],
    ['nor a point given as [latitude, longitude]', { textField: '{vessel_id}' }, [1.25, 103.82], 0],
    [
      'an unregistered picture with its text shows the text',
      { iconImage: 'ghost', textField: '{vessel_id}' },
      HARBOUR,
      1,
    ],
  ])('what the map draws: %s', (_name, style, coordinates, count) => {
    const onPress = jest.fn();
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        <Images images={{ arrow: { uri: 'https://example.test/arrow.png' } }} />
        <ShapeSource
          id="boats"
          shape={collection(point(coordinates, { vessel_id: 'HC 1' }))}
          onPress={onPress}
        >
          <SymbolLayer id="boat" style={style} />
        </ShapeSource>
      </MapView>,
    );
    expect(testMap.drawn('boat')).toHaveLength(count);
    // The failed press must throw and also leave onPress uncalled, which the last check confirms
    // with a count of 0.
    if (count === 0) expect(() => testMap.press('boat')).toThrow('draws no feature');
    else testMap.press('boat');
    expect(onPress).toHaveBeenCalledTimes(count);
  });

  // At zoom 11 a degree of longitude is 512 * 2^11 / 360 pixels wide.
  const east = (pixels: number): LngLat => [
    HARBOUR[0] + (pixels * 360) / (512 * 2 ** 11),
    HARBOUR[1],
  ];

  // The number is how many pixels B lies east of A. The ships' hit box is 20 wide and so reaches
  // 10 to each side of the tap: B at 8 is inside, B at 12 is outside. The rows with 30 keep B well
  // out of reach, so only the place of the boats in the stack, and whether they take presses,
  // decides the result.
  test.each<[string, number, 'above' | 'below' | 'above, deaf' | 'none', string, string[]]>([
    ['gets the features in its hit box, nearest first', 8, 'none', 'ships', ['A', 'B']],
    ['leaves out a feature beyond its hit box', 12, 'none', 'ships', ['A']],
    ['goes to a source drawn over the feature', 30, 'above', 'boats', ['HC 1']],
    ['not to one drawn under it', 30, 'below', 'ships', ['A']],
    ['nor to one over it that takes no presses', 30, 'above, deaf', 'ships', ['A']],
  ])('a tap on a feature %s', (_name, apart, boatsAt, pressed, ids) => {
    // Both sources write to this one list, so comparing it whole also proves that no second source
    // received the same tap.
    const presses: [string, unknown[]][] = [];
    const onPress = (source: string) => (event: ShapePressEvent) =>
      presses.push([source, event.features.map((f) => f.properties?.vessel_id)]);
    // B comes first in the shape although A is nearer the tap, so the expected order A, B can only
    // come from sorting by distance.
    const ships = collection(
      point(east(apart), { vessel_id: 'B' }),
      point(HARBOUR, { vessel_id: 'A' }),
    );
    // The boat is 3 pixels from A and its hit box reaches 17.5 to each side, so a tap on A always
    // falls within it. Leaving out onPress makes the source deaf, and the tap then passes through
    // to the ships.
    const boats = (
      <ShapeSource
        id="boats"
        shape={point(east(3), { vessel_id: 'HC 1' })}
        hitbox={{ width: 35, height: 35 }}
        onPress={boatsAt === 'above, deaf' ? undefined : onPress('boats')}
      >
        <SymbolLayer id="boat" style={{ textField: '{vessel_id}' }} />
      </ShapeSource>
    );
    // Position among the children sets the drawing order: boats placed before the ships lie under
    // them, boats placed after lie over them.
    render(
      <MapView>
        <Camera centerCoordinate={HARBOUR} zoomLevel={11} />
        {boatsAt === 'below' ? boats : null}
        <ShapeSource
          id="ships"
          shape={ships}
          hitbox={{ width: 20, height: 20 }}
          onPress={onPress('ships')}
        >
          <SymbolLayer id="ship" style={{ textField: '{vessel_id}' }} />
        </ShapeSource>
        {boatsAt.startsWith('above') ? boats : null}
      </MapView>,
    );
    // Index 1 is A, the second feature of the ships' shape.
    testMap.press('ship', 1);
    expect(presses).toEqual([[pressed, ids]]);
  });

  test('a layer the map library would refuse fails at once', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a word past the type of circleRadius, leaving the refusal to the check at run
    // time. The error must come out of render itself and name the offending property.
    expect(() =>
      render(
        <MapView>
          <ShapeSource id="spot" shape={point(HARBOUR)}>
            <CircleLayer id="dot" style={{ circleRadius: 'wide' as never }} />
          </ShapeSource>
        </MapView>,
      ),
    ).toThrow(/map style rejected: .*circle-radius/);
    jest.restoreAllMocks();
  });

  test('an animated paint value follows its animation', () => {
    const radius = new Animated.Value(6);
    render(
      <MapView>
        <ShapeSource id="pulse" shape={point(HARBOUR)}>
          <CircleLayer id="ring" style={{ circleRadius: radius, circleColor: 'white' }} />
        </ShapeSource>
      </MapView>,
    );
    // The layer holds the animation's current number, not the Animated.Value object.
    expect(testMap.layer('ring').paint).toEqual({ 'circle-radius': 6, 'circle-color': 'white' });
    // No rerender follows: setting the value must be enough to update the paint of the drawn
    // layer.
    act(() => radius.setValue(14));
    expect(testMap.layer('ring').paint['circle-radius']).toBe(14);
  });

  test('the device position: the platform mark, or the given layers drawn at it', () => {
    const onUpdate = jest.fn();
    const screen = render(
      <MapView>
        <UserLocation showsUserHeadingIndicator onUpdate={onUpdate} />
      </MapView>,
    );
    // Before the first position update there is nothing to mark.
    expect(testMap.model().userMark).toBeNull();
    const fix = { coords: { latitude: 1.25, longitude: 103.82, heading: 30 } };
    act(() => testMap.emitUserLocation(fix));
    expect(onUpdate).toHaveBeenCalledWith(fix);
    // The mark takes its position as [longitude, latitude], the reverse of the order in which the
    // update lists the fields.
    expect(testMap.model().userMark).toEqual({ coordinate: [103.82, 1.25], heading: 30 });

    // The same tree switches to 'normal', where the child layer stands in for the mark.
    screen.rerender(
      <MapView>
        <Images images={{ arrow: { uri: 'https://example.test/arrow.png' } }} />
        <UserLocation renderMode="normal">
          <SymbolLayer id="me" style={{ iconImage: 'arrow', iconRotate: ['get', 'heading'] }} />
        </UserLocation>
      </MapView>,
    );
    // This update carries no heading, yet the layer that rotates by heading must still be drawn at
    // the new position.
    act(() => testMap.emitUserLocation({ coords: { latitude: 1.26, longitude: 103.83 } }));
    expect(testMap.drawn('me').map((f) => f.geometry)).toEqual([
      { type: 'Point', coordinates: [103.83, 1.26] },
    ]);
    // The mark set by the earlier update must be gone, or the device would be shown twice.
    expect(testMap.model().userMark).toBeNull();
  });
});
