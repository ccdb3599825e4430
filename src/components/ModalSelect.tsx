/*
 * Shows a sheet that slides up from the bottom over a shaded backdrop. Visibility belongs to the
 * caller: both close controls only call `setModalVisible(false)`, and the sheet leaves once
 * `visible` comes back false. Its height is a share of the surrounding layer, which starts as the
 * window height and is corrected when the layer reports its layout.
 */
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import NativeModal from 'react-native-modal';

import { useFrontWhile } from '@/services/inFront';

import { Icon } from './Icon';
import { borderRadius, padding } from './theme/spacing';
import { withTheme, type ThemedProps } from './theme/ThemeProvider';

// Stands in for the layer's height until the layer has been measured.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * Shared by the sheet and the backdrop, in and out, so that they move together.
 */
const RUN_MS = 350;
const OPEN_SHADE = 0.5;

/** The sheet's share of its layer: 0.5 to 1, anything else counts as 0.5. */
export const sheetRatio = (ratioHeight: number): number =>
  ratioHeight >= 0.5 && ratioHeight <= 1 ? ratioHeight : 0.5;

export interface ModalSelectProps {
  visible?: boolean;
  /** Called with false when the user taps the backdrop or the close button. */
  setModalVisible?: (visible: boolean) => void;
  ratioHeight?: number;
  topLeftElement?: ReactNode;
  /**
   * Takes the close button's place, leaving the backdrop as the built-in way to close. Null counts
   * as not given and keeps the button.
   */
  topRightElement?: ReactNode;
  underTopElement?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  modalStyle?: StyleProp<ViewStyle>;
}

export function ModalSelectElement({
  visible = false,
  setModalVisible,
  ratioHeight = 0.5,
  topLeftElement,
  topRightElement,
  underTopElement,
  children,
  backgroundColor,
  modalStyle,
  theme,
}: ModalSelectProps & ThemedProps) {
  // A new measurement renders the sheet again at the matching height.
  const [layerHeight, setLayerHeight] = useState(WINDOW_HEIGHT);
  useFrontWhile(visible);
  // Without a setter a tap does nothing.
  const askToClose = () => setModalVisible?.(false);
  // For example, a layer of 800 with a ratio of 0.7 gives a sheet of 560.
  const height = layerHeight * sheetRatio(ratioHeight);

  const closeButton = (
    <TouchableOpacity
      onPress={askToClose}
      hitSlop={16}
      activeOpacity={0.8}
      style={styles.close}
      accessibilityRole="button"
      testID="modalClose"
    >
      <Icon type="feather" name="x" size={22} />
    </TouchableOpacity>
  );

  // The layer fills the modal, so `box-none` is needed for taps above the sheet to pass through to
  // the backdrop. The empty View in the header keeps the right-hand element at the right edge when
  // nothing is given for the left.
  return (
    <NativeModal
      isVisible={visible}
      backdropColor={theme.colors.black}
      backdropOpacity={OPEN_SHADE}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={RUN_MS}
      animationOutTiming={RUN_MS}
      backdropTransitionInTiming={RUN_MS}
      backdropTransitionOutTiming={RUN_MS}
      onBackdropPress={askToClose}
      style={[styles.layer, modalStyle]}
    >
      <View
        style={styles.fill}
        pointerEvents="box-none"
        testID="modalLayer"
        onLayout={(event) => setLayerHeight(event.nativeEvent.layout.height)}
      >
        <View
          style={[styles.sheet, { height, backgroundColor: backgroundColor ?? theme.Modal.backgroundColor }]}
          testID="modalSheet"
        >
          <View style={styles.header}>
            {topLeftElement ?? <View />}
            {topRightElement ?? closeButton}
          </View>
          {underTopElement}
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </NativeModal>
  );
}

/**
 * The zero margin lets the sheet reach the screen edges, and `overflow: 'hidden'` clips its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { margin: 0, justifyContent: 'flex-end' },
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: borderRadius.big,
    borderTopRightRadius: borderRadius.big,
    overflow: 'hidden',
  },
  header: {
    padding: padding.big - 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  close: { padding: 2 },
  content: { flex: 1 },
});

/**
 * The bottom sheet behind the app's pickers. The caller holds `visible`; the backdrop and the
 * close button only ask it to close through `setModalVisible(false)`.
 */
export const Modal = withTheme(ModalSelectElement, 'Modal');
export const ModalSelect = Modal;
export default Modal;
