/*
 * Hands its props to the native viewing library. `visible` also goes to `useFrontWhile`, which,
 * being a hook, is called on every render, whether the viewer is shown or hidden.
 */
import ImageViewing from 'react-native-image-viewing';

import { useFrontWhile } from '@/services/inFront';

import type { ImageViewerAdapter, ImageViewerProps } from './types';

function ImageViewer({ images, imageIndex, visible, onRequestClose, HeaderComponent }: ImageViewerProps) {
  useFrontWhile(visible);
  return (
    <ImageViewing
      images={images}
      imageIndex={imageIndex}
      visible={visible}
      onRequestClose={onRequestClose}
      HeaderComponent={HeaderComponent}
    />
  );
}

export const imageViewer = { ImageViewer } satisfies ImageViewerAdapter;
export { ImageViewer };
