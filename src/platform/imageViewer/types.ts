import type { ComponentType } from 'react';

export interface ImageViewerProps {
  images: { uri: string }[];
  /** The image it opens on. */
  imageIndex: number;
  visible: boolean;
  /** A close request (close button, back button, swipe away). */
  onRequestClose: () => void;
  /** Replaces the viewer's own header (its close button). */
  HeaderComponent?: ComponentType<{ imageIndex: number }>;
}

/** A full-screen image viewer. */
export interface ImageViewerAdapter {
  ImageViewer: ComponentType<ImageViewerProps>;
}
