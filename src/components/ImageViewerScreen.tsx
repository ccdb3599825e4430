import { useState } from 'react';

import { ImageViewer } from '@/platform/imageViewer';
import { navigationService } from '@/services/navigationService';

import type { AttachmentRoute } from './DocumentDetailScreen';

/** Shows one picture full screen; closing it goes back one screen. */
export function ImageViewerScreen({ route }: AttachmentRoute) {
  const [attachment] = useState(() => [{ uri: route.params?.attachment ?? '' }]);
  return (
    <ImageViewer images={attachment} imageIndex={0} visible onRequestClose={() => navigationService.goBack()} />
  );
}

export default ImageViewerScreen;
