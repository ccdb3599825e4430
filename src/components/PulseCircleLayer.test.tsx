/*
 * Tests the pulse in both variants: the animated map layers and the browser's views. For the
 * layers, fake timers move the animation along while a fake map gives back the current paint
 * values. A spy on `Animated.timing` shows when cycles start, since each cycle creates five
 * timings. The browser variant runs no timers here, so its tests read the animation styles and the
 * marker positions instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { FeatureCollection } from 'geojson';
import { Animated } from 'react-native';

import { Camera, MapView } from '@/platform/map';
import { testMap } from '@/platform/map/fake';

import { PulseCircleLayer, type PulseCircleLayerProps } from './PulseCircleLayer';

const ships: FeatureCollection = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', geometry: { type: 'Point', coordinates: [103.82, 1.25] }, properties: {} },
  ],
};

/**
 * `props` is spread last, so a test can replace the default `aboveLayerID`.
 */
function onMap(props: PulseCircleLayerProps) {
  return (
    <MapView>
      <Camera centerCoordinate={[103.82, 1.25]} zoomLevel={11} />
      <PulseCircleLayer aboveLayerID="destinationInnerCircle3" {...props} />
    </MapView>
  );
}

/** A circle layer's radius, opacity and colours as the map holds them now. */
const circle = (id: string) => {
  const { paint } = testMap.layer(id);
  return {
    radius: paint['circle-radius'] as number,
    opacity: paint['circle-opacity'] as number | undefined,
    color: paint['circle-color'],
    strokeColor: paint['circle-stroke-color'],
  };
};
const hasLayer = (id: string) => testMap.layerIds().includes(id);
/**
 * The second argument of each call is the timing's config; durations come out in the order the
 * timings were created.
 */
const durations = (timing: jest.SpyInstance) =>
  timing.mock.calls.map(([, config]) => config.duration);

let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy still calls the real function, so values keep moving while calls are counted.
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PulseCircleLayer', () => {
  test('without a shape it draws and schedules nothing; with one it starts 2500 ms after that render', () => {
    render(onMap({}));
    // Twice the start delay, to show that time spent without a shape starts nothing.
    act(() => jest.advanceTimersByTime(5000));
    expect(hasLayer('pulseOuterCircle')).toBe(false);
    expect(timing).not.toHaveBeenCalled();

    screen.rerender(onMap({ shape: ships }));
    expect(circle('pulseInnerCircleCnt')).toMatchObject({
      radius: 6,
      color: 'white',
      strokeColor: '#c6d2e1',
    });
    // The ring comes first, then the disc, then the dot, each placed above the one before.
    expect(testMap.layerIds()).toEqual([
      'pulseOuterCircle',
      'pulseInnerCircleCnt',
      'pulseInnerCircle',
    ]);
    act(() => jest.advanceTimersByTime(2499));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The whole cycle is built at once: fade, ring growth and dot growth, followed by the two
    // shrinking runs.
    expect(durations(timing)).toEqual([1000, 1000, 500, 500, 500]);
  });

  test('a cycle grows and fades the ring, breathes the dot, then starts again from the start values', () => {
    render(onMap({ shape: ships }));
    act(() => jest.advanceTimersByTime(2500));
    // The growing phase ends here. The dot reached 6 × 0.7 = 4.2 after 500 ms and has held that
    // size since.
    act(() => jest.advanceTimersByTime(1000));
    expect(circle('pulseOuterCircle')).toMatchObject({ radius: 20, opacity: 0 });
    expect(circle('pulseInnerCircle').radius).toBeCloseTo(4.2, 5);
    // The shrinking phase ends at 1500 ms, with the ring back at 6 and the dot at 6 × 0.5 = 3.
    act(() => jest.advanceTimersByTime(500));
    expect(circle('pulseOuterCircle').radius).toBeCloseTo(6, 5);
    expect(circle('pulseInnerCircle').radius).toBeCloseTo(3, 5);
    // Just into the second cycle the opacity has been set back to 1 and has barely begun to fade.
    act(() => jest.advanceTimersByTime(20));
    expect(circle('pulseOuterCircle').opacity).toBeGreaterThan(0.9);
  });

  test('with a duration of 2000 the ring grows for 2000 ms and a cycle lasts 3000 ms', () => {
    render(onMap({ shape: ships, duration: 2000 }));
    act(() => jest.advanceTimersByTime(2500));
    expect(durations(timing)).toEqual([2000, 2000, 1000, 1000, 1000]);
    act(() => jest.advanceTimersByTime(1000));
    // Half way through the longer growing phase the ring is still well short of its reach.
    expect(circle('pulseOuterCircle').radius).toBeLessThan(17.5);
    expect(circle('pulseOuterCircle').opacity).toBeGreaterThan(0.2);
    // Frames come every 16 ms or so, hence the small margins around the 3000 ms.
    act(() => jest.advanceTimersByTime(1950));
    // At 2950 ms only the first cycle's five calls exist; by 3050 ms the second cycle has added
    // five more.
    expect(timing).toHaveBeenCalledTimes(5);
    act(() => jest.advanceTimersByTime(100));
    expect(timing).toHaveBeenCalledTimes(10);
  });

  test('leaving within 2500 ms of the first drawing with a shape starts nothing', () => {
    render(onMap({ shape: ships }));
    // The component leaves 500 ms before the timer is due, so unmounting has to cancel it.
    act(() => jest.advanceTimersByTime(2000));
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(timing).not.toHaveBeenCalled();
  });

  test('a shape that goes and comes back schedules nothing more', () => {
    render(onMap({ shape: ships }));
    screen.rerender(onMap({}));
    screen.rerender(onMap({ shape: ships }));
    act(() => jest.advanceTimersByTime(2500));
    // Two schedules would have made ten calls. The first timer also survives the gap without a
    // shape.
    expect(timing).toHaveBeenCalledTimes(5);
  });

  test('an outer style changes the ring colour but never its animated opacity', () => {
    render(onMap({ shape: ships, outerCircleStyle: { circleOpacity: 0.3, circleColor: 'red' } }));
    // The given 0.3 loses to the animated value, which is still 1 before the first cycle.
    expect(circle('pulseOuterCircle')).toMatchObject({ opacity: 1, color: 'red' });
    // 2500 ms of delay plus the 1000 ms growing phase, when the fade is complete.
    act(() => jest.advanceTimersByTime(3500));
    expect(circle('pulseOuterCircle').opacity).toBe(0);
  });
});

describe('PulseCircleLayer in the browser', () => {
  // The browser's variant, which the web build picks by its file name.
  const { PulseCircleLayer: WebPulse } =
    jest.requireActual<typeof import('./PulseCircleLayer.web')>('./PulseCircleLayer.web');
  const twoShips: FeatureCollection = {
    type: 'FeatureCollection',
    features: [
      ...ships.features,
      { type: 'Feature', geometry: { type: 'Point', coordinates: [103.9, 1.3] }, properties: {} },
    ],
  };
  const web = (props: PulseCircleLayerProps) => (
    <MapView>
      <WebPulse {...props} />
    </MapView>
  );
  // Merges nested style arrays into one object, with later entries winning and empty ones dropped.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

  test('puts a view over every point, animated by the browser from 2500 ms on, without map layers', () => {
    render(web({ shape: twoShips, duration: 2000 }));
    expect([...testMap.model().markers.values()].map((marker) => marker.coordinate)).toEqual([
      [103.82, 1.25],
      [103.9, 1.3],
    ]);
    expect(testMap.layerIds()).toEqual([]);
    // The ring is the marker's first child, ahead of the disc and the dot.
    const [ring] = screen.getAllByTestId('pulseMarker')[0]!.children as unknown as {
      props: { style: unknown };
    }[];
    // A cycle is 2000 × 1.5 = 3000 ms. The ring is fully grown at 2000 / 3000 = 66.67% of it, at a
    // scale of 20 / 6.
    expect(flat(ring!.props.style)).toMatchObject({
      animationDelay: '2500ms',
      animationDuration: '3000ms',
      animationIterationCount: 'infinite',
      animationKeyframes: [{ '66.67%': { transform: 'scale(3.3333333333333335)', opacity: 0 } }],
    });
  });

  test('without a shape it draws nothing', () => {
    render(web({}));
    expect(testMap.model().markers.size).toBe(0);
    expect(screen.queryByTestId('pulseMarker')).toBeNull();
  });
});
