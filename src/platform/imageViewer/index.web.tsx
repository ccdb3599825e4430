import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageViewerAdapter, ImageViewerProps } from './types';

/** The browser shows the picture over a dark page, with a close button at the top. */
function ImageViewer({ images, imageIndex, visible, onRequestClose, HeaderComponent }: ImageViewerProps) {
  const image = images[imageIndex];
  return (
    <Modal visible={visible} transparent={false} onRequestClose={onRequestClose} animationType="fade">
      <View style={styles.page} testID="imageViewer">
        {image ? <Image source={image} style={styles.image} resizeMode="contain" testID="imageViewerImage" /> : null}
        <View style={styles.header}>
          {HeaderComponent ? (
            <HeaderComponent imageIndex={imageIndex} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onRequestClose}
              style={styles.close}
              testID="imageViewerClose"
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  image: { flex: 1, width: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-end' },
  close: { padding: 16 },
  closeText: { color: '#ffffff', fontSize: 22 },
});

export const imageViewer = { ImageViewer } satisfies ImageViewerAdapter;
export { ImageViewer };
