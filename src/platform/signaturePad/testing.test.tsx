/*
 * Drives the Jest signature pad through its touch events and checks what its handle reports.
 * `setUp` renders a pad, gives it a known size and returns a `stroke` helper that plays one whole
 * touch. The drawing is checked by decoding the PNG from `read` and sampling single pixels, so the
 * rasteriser is covered along with the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decode } from 'fast-png';
import { createRef } from 'react';

import { SignaturePad } from './testing';

import type { SignaturePadHandle } from './types';

const WIDTH = 60;
const HEIGHT = 40;

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

function setUp() {
  const ref = createRef<SignaturePadHandle>();
  const onBegin = jest.fn();
  const onEnd = jest.fn();
  render(<SignaturePad ref={ref} onBegin={onBegin} onEnd={onEnd} testID="pad" />);
  const pad = screen.getByTestId('pad');
  // No real layout happens here, so the event is sent by hand; without it the pad would paint at
  // its fallback size of 300 × 150.
  fireEvent(pad, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  const stroke = (...points: [number, number][]) => {
    const [first, ...rest] = points;
    // All events of a touch share one `act`, so several moves may arrive before a render; each
    // point is still kept because the pad reads its strokes from a ref.
    act(() => {
      fireEvent(pad, 'responderGrant', at(...first!));
      for (const p of rest) fireEvent(pad, 'responderMove', at(...p));
      // A tap has no further points, so it is released where it began.
      fireEvent(pad, 'responderRelease', at(...(rest[rest.length - 1] ?? first!)));
    });
  };
  return { pad: () => ref.current!, stroke, onBegin, onEnd };
}

const inkAt = (png: ReturnType<typeof decode>, x: number, y: number) => {
  // The red byte is enough: ink has 0x1c and the page 0xff, with no shades between them.
  const i = (y * png.width + x) * png.channels;
  return png.data[i]! < 0x80;
};

test('an untouched pad is empty and reads as nothing', async () => {
  const { pad } = setUp();
  expect(pad().isEmpty()).toBe(true);
  await expect(pad().read()).resolves.toBeNull();
});

test('strokes are painted into a PNG of the pad size, ink only along them', async () => {
  const { pad, stroke, onBegin, onEnd } = setUp();
  stroke([5, 10], [55, 10]);
  stroke([30, 2], [30, 38]);
  expect(onBegin).toHaveBeenCalledTimes(2);
  expect(onEnd).toHaveBeenCalledTimes(2);
  expect(pad().isEmpty()).toBe(false);

  const read = await pad().read();
  expect(read?.encoded).not.toMatch(/^data:/);
  const png = decode(Buffer.from(read!.encoded, 'base64'));
  expect([png.width, png.height]).toEqual([WIDTH, HEIGHT]);
  const cases: [number, number, boolean][] = [
    [10, 10, true], // on the first stroke
    [50, 9, true],
    [30, 30, true], // on the second
    [10, 30, false], // away from both
    [58, 38, false],
    [3, 10, false], // before the first stroke starts
  ];
  // Comparing whole lists shows in one failure which of the points differ.
  expect(cases.map(([x, y]) => inkAt(png, x, y))).toEqual(cases.map(([, , ink]) => ink));
});

test('clear wipes the strokes', async () => {
  const { pad, stroke } = setUp();
  stroke([5, 5], [20, 20]);
  act(() => pad().clear());
  expect(pad().isEmpty()).toBe(true);
  await expect(pad().read()).resolves.toBeNull();
});

test('a single tap leaves a dot', async () => {
  const { pad, stroke } = setUp();
  // One point means a grant and a release without a move. With a radius of 1.25 the dot covers
  // pixel (20, 20) but ends well before x = 25.
  stroke([20, 20]);
  const png = decode(Buffer.from((await pad().read())!.encoded, 'base64'));
  expect(inkAt(png, 20, 20)).toBe(true);
  expect(inkAt(png, 25, 20)).toBe(false);
});
