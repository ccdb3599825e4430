/*
 * Turns strokes into a base64 PNG with plain arithmetic, no canvas. `encodeStrokes` fixes the page
 * size in whole pixels, and `rasterise` fills an RGBA buffer of that size for the encoder. Stroke
 * points are taken as page pixels and are not scaled.
 */
import { encode } from 'fast-png';

import { bytesToBase64 } from '@/services/base64';

export interface Point {
  x: number;
  y: number;
}
export type Stroke = Point[];

const INK = [0x1c, 0x1c, 0x1e];

/** Paints the strokes as round-capped lines of `lineWidth` on a white page of width × height. */
export function rasterise(
  strokes: Stroke[],
  width: number,
  height: number,
  lineWidth: number,
): Uint8Array {
  // Alpha starts at 255 too, so painting only the three colour bytes keeps every pixel opaque.
  const data = new Uint8Array(width * height * 4).fill(0xff);
  const r = lineWidth / 2;
  const paint = (a: Point, b: Point) => {
    // The segment's box, widened by the radius and cut to the page, keeps writes inside the
    // buffer.
    const minX = Math.max(0, Math.floor(Math.min(a.x, b.x) - r));
    const maxX = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + r));
    const minY = Math.max(0, Math.floor(Math.min(a.y, b.y) - r));
    const maxY = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + r));
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const lengthSquared = dx * dx + dy * dy;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        // Distance from the pixel's centre to the segment.
        const px = x + 0.5 - a.x;
        const py = y + 0.5 - a.y;
        // Clamping t gives the round caps, and a lone point takes 0 instead of dividing by zero.
        // From (5, 10) to (55, 10) with r 1.25, pixel (3, 10) has squared distance 2.5, above
        // 1.5625, and stays white.
        const t =
          lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / lengthSquared));
        const ex = px - t * dx;
        const ey = py - t * dy;
        if (ex * ex + ey * ey <= r * r) {
          const i = (y * width + x) * 4;
          data[i] = INK[0]!;
          data[i + 1] = INK[1]!;
          data[i + 2] = INK[2]!;
        }
      }
    }
  };
  for (const stroke of strokes) {
    const [first] = stroke;
    if (!first) continue;
    if (stroke.length === 1) paint(first, first);
    for (let i = 1; i < stroke.length; i++) paint(stroke[i - 1]!, stroke[i]!);
  }
  return data;
}

/** The strokes as a PNG, base64 encoded. */
export function encodeStrokes(
  strokes: Stroke[],
  width: number,
  height: number,
  lineWidth: number,
): string {
  // The buffer's row offsets need whole numbers: 60.4 becomes 60, and 0.3 becomes 1.
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const png = encode({
    width: w,
    height: h,
    data: rasterise(strokes, w, h, lineWidth),
    channels: 4,
    depth: 8,
  });
  return bytesToBase64(png);
}
