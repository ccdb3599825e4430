/*
 * Shows pictures in a full-screen modal as a sideways list of window-wide pages. Scrolling works
 * out which page is in view and keeps it in `shown`, which feeds the count, the custom header and
 * the test id of the current picture. A change of `visible` or `imageIndex` from the parent resets
 * that state.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFrontWhile } from '@/services/inFront';

import type { ImageViewerAdapter, ImageViewerProps } from './types';

/**
 * The browser shows the pictures over a dark page, one a screen wide, swiped through sideways,
 * with a close button at the top.
 */
function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  HeaderComponent,
}: ImageViewerProps) {
  useFrontWhile(visible);
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(imageIndex);
  // The props last seen, compared during render rather than in an effect: React then renders again
  // at once with the new index, before the old one reaches the screen. Storing the new pair is
  // what ends the repetition.
  const [opened, setOpened] = useState({ visible, imageIndex });
  // Each opening starts at the picture it was asked to show.
  if (opened.visible !== visible || opened.imageIndex !== imageIndex) {
    setOpened({ visible, imageIndex });
    setShown(imageIndex);
  }
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 390, an offset of 800 is 2.05, so page 2. The
    // lower bound of 1 avoids dividing by zero while the window has no width.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // A bounce past either end can give an index outside the list, which is ignored.
    if (index !== shown && index >= 0 && index < images.length) setShown(index);
  };
  // `initialScrollIndex` counts only when the list mounts, so the key remounts it for a new width
  // or starting picture. The index is clamped: 5 of three pictures opens the last, and an empty
  // list gives 0. `getItemLayout` lets the list jump there without measuring the pages before it.
  // A custom header replaces both the count and the close button; the empty view beside a single
  // picture's close button keeps that button at the right edge.
  return (
    <Modal
      visible={visible}
      transparent={false}
      onRequestClose={onRequestClose}
      animationType="fade"
    >
      <View style={styles.page} testID="imageViewer">
        <FlatList
          key={`${width}-${imageIndex}`}
          style={styles.pages}
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(imageIndex, Math.max(images.length - 1, 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(image, index) => `${index}-${image.uri}`}
          onScroll={onScrolled}
          scrollEventThrottle={100}
          testID="imageViewerPages"
          renderItem={({ item, index }) => (
            <Image
              source={item}
              style={{ width, height }}
              resizeMode="contain"
              testID={index === shown ? 'imageViewerImage' : undefined}
            />
          )}
        />
        <View style={styles.header}>
          {HeaderComponent ? (
            <HeaderComponent imageIndex={shown} />
          ) : (
            <>
              {images.length > 1 ? (
                <Text style={styles.count} testID="imageViewerCount">
                  {`${shown + 1} / ${images.length}`}
                </Text>
              ) : (
                <View />
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onRequestClose}
                style={styles.close}
                testID="imageViewerClose"
              >
                <Text style={styles.closeText}>✕</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The header lies over the pictures, so they keep the full window height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  pages: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  count: { color: '#ffffff', fontSize: 16, paddingHorizontal: 16 },
  close: { padding: 16 },
  closeText: { color: '#ffffff', fontSize: 22 },
});

export const imageViewer = { ImageViewer } satisfies ImageViewerAdapter;
export { ImageViewer };
