/*
 * Lets the user choose an image file in the browser and returns it cropped and scaled as base64.
 * The file becomes a data address, is loaded into an image, drawn on a canvas and encoded again,
 * and pictureOfDataUrl splits that result into type and data. Closing the chooser or picking a
 * file that cannot be drawn gives null, while a failed file read rejects.
 */
import { outputTypeOf, sizeOf } from './options';
import type { CameraPicture, Picture, PictureOptions } from './types';

const DATA_URL = /^data:([^;,]+);base64,(.*)$/s;

/** The parts of a base64 data address; null for anything else. */
export function pictureOfDataUrl(dataUrl: string): Picture | null {
  const match = DATA_URL.exec(dataUrl);
  return match ? { mimeType: match[1]!, base64: match[2]! } : null;
}

/** Asks for one image file with the browser's file chooser; null when it is closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'cameraPictureInput');
    // Both events end here, so the hidden input leaves the page whether or not a file was chosen.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const readAsDataUrl = (file: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });

const loadImage = (src: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The file is not a picture.'));
    image.src = src;
  });

/** The middle of the picture at width:height, drawn at width × height. */
async function cutAndSize(dataUrl: string, type: string, width: number, height: number) {
  const image = await loadImage(dataUrl);
  // The larger ratio fills the whole target and cuts the overflow. For 4000 × 3000 to 1000 × 600
  // the ratios are 0.25 and 0.2, so 0.25 wins: the source area is 4000 × 2400, starting 300 below
  // the top.
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(
    image,
    (image.naturalWidth - sourceWidth) / 2,
    (image.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    width,
    height,
  );
  return pictureOfDataUrl(canvas.toDataURL(type, 0.8));
}

async function takePicture(options?: PictureOptions): Promise<Picture | null> {
  // Comes first, with nothing awaited before it: browsers open a file chooser only in response to
  // a user's action.
  const file = await chooseFile();
  if (!file) return null;
  const { width, height } = sizeOf(options);
  const dataUrl = await readAsDataUrl(file);
  // A file the page cannot draw is not a picture.
  return cutAndSize(dataUrl, outputTypeOf(file.type), width, height).catch(() => null);
}

export const cameraPicture = { takePicture } satisfies CameraPicture;
export { takePicture };
