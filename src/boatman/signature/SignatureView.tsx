/*
 * Shows a modal in which a signature is drawn and hands the result to `onSave`. The owner opens
 * and closes it through the ref's `show`, while the visible state lives in here. A finished stroke
 * enables Done, and Done reads the pad and passes the result on. Saving does not close the modal,
 * so the owner calls `show(false)` when it is finished with it.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon, Text } from '@/components';
import { SignaturePad } from '@/platform/signaturePad';
import type { SignaturePadHandle } from '@/platform/signaturePad/types';
import { useFrontWhile } from '@/services/inFront';

import { SUPER_BOAT_ROLE_ID } from '../trip';

/**
 * Equals the frame's border of 0.5 plus its padding of 2 in the styles below; change them
 * together, or the surface no longer fits narrow windows.
 */
const PAD_INSET = 2.5;

/** The window as it was when this module loaded (not again on rotation). */
const loadedWindow = Dimensions.get('window');

/** The drawing surface's own size; a smaller window gets the largest part of it that fits. */
export const PAD_SIZE = { width: 668.8, height: 304 };
// Room the frame, the controls and the edges of the window take around the surface.
const SIDE_ROOM = 2 * (PAD_INSET + 8);
const HEIGHT_ROOM = 150;

/** The surface for a window: the fixed size where it fits, else narrowed (and lowered) to fit. */
export function padSizeFor(window: { width: number; height: number }) {
  // Width and height are limited separately, so the proportions may change: 390 x 844 gives 369 x
  // 304, and 844 x 390 gives 668.8 x 240. The height never drops below 120, so in a window lower
  // than 270 the surface takes more than its share.
  return {
    width: Math.max(0, Math.min(PAD_SIZE.width, window.width - SIDE_ROOM)),
    height: Math.max(120, Math.min(PAD_SIZE.height, window.height - HEIGHT_ROOM)),
  };
}

/** Android with a window taller than 750 and wider than 1100 when the code loaded. */
export const isLargeTablet = (
  os: string = Platform.OS,
  window: { width: number; height: number } = loadedWindow,
) => os === 'android' && window.height > 750 && window.width > 1100;

export interface SignatureViewHandle {
  show(visible: boolean): void;
}

export interface SignatureViewProps {
  role_id: number;
  /**
   * Optional: without it Done still reads the pad, but the result goes nowhere.
   */
  onSave?: (result: { encoded: string }) => void;
  ref?: Ref<SignatureViewHandle>;
}

/** The modal the passenger signs in; each finished drawing goes to `onSave`. */
export function SignatureView({ role_id, onSave, ref }: SignatureViewProps) {
  const [visible, setVisible] = useState(false);
  // Keeps the role from the first render; a later change of `role_id` has no effect until the
  // component is mounted anew.
  const [role] = useState(role_id);
  // True until a stroke ends after opening or clearing; it is what disables Done.
  const [empty, setEmpty] = useState(true);
  const pad = useRef<SignaturePadHandle>(null);
  // Follows the current window, so the surface is resized on rotation, unlike the large-tablet
  // test, which keeps the window size from load time.
  const padSize = padSizeFor(useWindowDimensions());

  // The pad opens blank, so Done waits for a stroke each time.
  useImperativeHandle(
    ref,
    () => ({
      // Uses state setters alone, which React keeps stable, so the empty dependency list is enough
      // and the owner's handle stays the same object between renders.
      show: (shown: boolean) => {
        if (shown) setEmpty(true);
        setVisible(shown);
      },
    }),
    [],
  );

  useFrontWhile(visible);

  // The Back button is an extra way out for these users; a press on the backdrop or the system's
  // close request hides the modal for everyone.
  const withBack = role === SUPER_BOAT_ROLE_ID || isLargeTablet();

  const save = async () => {
    // The read is asynchronous, and the ref is null while no pad is mounted. Either a missing pad
    // or an empty result ends the save without calling `onSave`, and the modal stays as it was.
    const result = await pad.current?.read();
    if (result && onSave) onSave(result);
  };
  // The drawing and the flag are reset together, so Done cannot be pressed on a pad that was just
  // wiped.
  const clear = () => {
    pad.current?.clear();
    setEmpty(true);
  };

  // The column lies over the whole backdrop, so it and the area inside it use "box-none": touches
  // beside their children fall through to the backdrop and close the modal. With ordinary pointer
  // events they would swallow those touches.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => setVisible(false)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => setVisible(false)}
        testID="signatureBackdrop"
      />
      <View style={styles.column} pointerEvents="box-none">
        {withBack ? (
          <Pressable
            style={styles.back}
            onPress={() => setVisible(false)}
            accessibilityRole="button"
            testID="signatureBack"
          >
            <Icon type="fontisto" name="angle-left" size={25} />
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        ) : null}
        <View
          style={[styles.area, Platform.OS === 'ios' ? styles.iosTop : null]}
          pointerEvents="box-none"
        >
          <View style={styles.frame}>
            <SignaturePad
              ref={pad}
              style={[styles.pad, padSize]}
              onEnd={() => setEmpty(false)}
              testID="signaturePad"
            />
            <View style={styles.controls}>
              <Pressable
                onPress={clear}
                style={styles.control}
                accessibilityRole="button"
                testID="signatureClear"
              >
                <Text>Clear</Text>
              </Pressable>
              <Pressable
                onPress={() => void save()}
                disabled={empty}
                style={[styles.control, styles.saveControl, empty ? styles.off : null]}
                accessibilityRole="button"
                testID="signatureSave"
              >
                <Text style={styles.saveText}>Done</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `backdrop` and `column` both fill the modal, and the column is drawn later, hence on top. `pad`
 * sets no size, because the computed `padSize` is merged after it.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  back: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    width: 100,
    height: 50,
    marginLeft: 25,
    marginTop: 25,
    borderRadius: 100,
    borderWidth: 1,
    backgroundColor: '#fff',
    elevation: 10,
    zIndex: 2,
  },
  backText: { fontSize: 14 },
  area: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  iosTop: { paddingTop: 22 },
  frame: {
    borderColor: '#000033',
    borderWidth: 0.5,
    padding: 2,
    backgroundColor: '#fff',
  },
  pad: { backgroundColor: '#fff' },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, padding: 6 },
  control: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#D5D6D8',
  },
  saveControl: { backgroundColor: '#006D2F', borderColor: '#006D2F' },
  saveText: { color: '#fff', fontWeight: 'bold' },
  off: { opacity: 0.3 },
});

export default SignatureView;
