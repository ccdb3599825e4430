/*
 * Checks the helpers behind taking a picture, which need neither a camera nor a page: output type,
 * default size and data address parsing.
 */
import { pictureOfDataUrl } from './index.web';
import { outputTypeOf, sizeOf } from './options';

test.each([
  ['image/png', 'image/png'],
  ['image/jpeg', 'image/jpeg'],
  ['image/heic', 'image/jpeg'],
  ['image/webp', 'image/jpeg'],
  [undefined, 'image/jpeg'],
])('a %s picture is encoded and labelled as %s', (taken, sent) => {
  expect(outputTypeOf(taken)).toBe(sent);
});

test('pictures are 1000 × 600 unless asked otherwise', () => {
  expect(sizeOf()).toEqual({ width: 1000, height: 600 });
  // Width and height fall back separately.
  expect(sizeOf({ width: 500 })).toEqual({ width: 500, height: 600 });
});

// The text address fails because it lacks the ;base64 marker before its comma.
test.each([
  ['data:image/jpeg;base64,/9j/4AAQ', { mimeType: 'image/jpeg', base64: '/9j/4AAQ' }],
  ['data:image/png;base64,iVBORw0K', { mimeType: 'image/png', base64: 'iVBORw0K' }],
  ['data:text/plain,hello', null],
  ['not a data address', null],
])('the browser reads %s as its type and data', (dataUrl, picture) => {
  expect(pictureOfDataUrl(dataUrl)).toEqual(picture);
});
