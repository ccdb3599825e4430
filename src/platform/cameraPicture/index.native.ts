/*
 * Takes a photo with the phone's camera and hands it back as base64 at the requested size. The
 * size sets the crop shape asked of the camera's editor, and the resulting file is then resized
 * and encoded. Refused permission, cancelling or a missing encoding gives null.
 */
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { outputTypeOf, sizeOf } from './options';
import type { CameraPicture, PictureOptions } from './types';

// The library's browser typings describe the module as a class, which fails the web type-check
// of this file; the module is the instance with `manipulate` on either platform.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/**
 * Euclid's algorithm: 1000 and 600 become 600 and 400, then 400 and 200, then 200 and 0, so the
 * divisor is 200 and the aspect 5:3.
 */
const greatestCommonDivisor = (a: number, b: number): number =>
  b === 0 ? a : greatestCommonDivisor(b, a % b);

async function takePicture(options?: PictureOptions) {
  const { width, height } = sizeOf(options);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const divisor = greatestCommonDivisor(width, height);
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [width / divisor, height / divisor],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // Chosen once, so the save format and the returned label agree.
  const mimeType = outputTypeOf(asset.mimeType);
  const context = manipulator.manipulate(asset.uri).resize({ width, height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: mimeType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: 0.8,
    base64: true,
  });
  return saved.base64 ? { base64: saved.base64, mimeType } : null;
}

export const cameraPicture = { takePicture } satisfies CameraPicture;
export { takePicture };
