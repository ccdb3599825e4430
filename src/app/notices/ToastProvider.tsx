/*
 * Provides the toast host and the looks it draws for each kind of toast. Two complete
 * configurations are built when the module loads, one for normal use and one raised for the
 * on-screen keyboard. The host listens for the keyboard showing and hiding, keeps its height in
 * state and passes the matching configuration to the toast library, which picks a component by the
 * toast's type. Most kinds share one status component that is steered by a small look object.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

const pictures = {
  success: require('@/assets/images/common/status-success.png') as ImageSourcePropType,
  error: require('@/assets/images/common/status-fail.png') as ImageSourcePropType,
  warning: require('@/assets/images/common/warning.png') as ImageSourcePropType,
};

/**
 * Bottom margin in layout units that lifts a toast; iOS gets 110 and the other platforms 30.
 */
const RAISED_MARGIN = Platform.OS === 'ios' ? 110 : 30;
const SUCCESS_BAR = '#46D3BD';
const FAIL_BAR = '#D31145';

/**
 * What differs between the kinds drawn by StatusToast. Without a picture no image is drawn, and
 * without a bar colour the left border is removed; lines caps the title and the text separately.
 */
interface Look {
  picture?: ImageSourcePropType;
  bar?: string;
  lines: number;
  bottomMargin: number;
}

function StatusToast({
  text1,
  text2,
  onPress,
  look,
  testID,
  props,
}: ToastConfigParams<unknown> & { look: Look; testID: string }) {
  // A notice that only tells lets every touch through to what lies beneath it.
  const passTouches = (props as { passTouches?: unknown } | undefined)?.passTouches === true;
  // Order matters in the style list: the margin and the bar style come after the base toast style,
  // so noBar's border width of 0 wins over the base width of 16.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="alert"
      style={[
        passTouches && styles.passTouches,
        styles.toast,
        { marginBottom: look.bottomMargin },
        look.bar ? { borderLeftColor: look.bar } : styles.noBar,
      ]}
    >
      {look.picture ? <Image source={look.picture} style={styles.picture} /> : null}
      <View style={styles.texts}>
        {text1 ? (
          <Text style={styles.title} maxFontSizeMultiplier={1} numberOfLines={look.lines}>
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text style={styles.text} maxFontSizeMultiplier={1} numberOfLines={look.lines}>
            {text2}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Has its own layout with an optional thumbnail. It takes no look, so the keyboard does not change
 * its margin, and it ignores onPress.
 */
function VideoSuccessToast(params: ToastConfigParams<{ uriImage?: string }>) {
  const uri = params.props?.uriImage;
  return (
    <View style={[styles.toast, { borderLeftColor: SUCCESS_BAR }]}>
      {uri ? <Image source={{ uri }} style={styles.video} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1}>
          {params.text1}
        </Text>
        <Text style={[styles.text, { fontSize: 16 }]} numberOfLines={2} maxFontSizeMultiplier={1}>
          {params.text2}
        </Text>
      </View>
    </View>
  );
}

/**
 * Builds the full set of toast kinds for one keyboard state. Raised, a success toast gets two
 * lines and the raised margin; otherwise three lines and a margin of 0. The warning kind keeps the
 * raised margin in both sets.
 */
function makeConfig(raised: boolean): ToastConfig {
  const margin = raised ? RAISED_MARGIN : 0;
  const kind = (name: keyof typeof pictures, look: Omit<Look, 'picture'>) => {
    const KindToast = (params: ToastConfigParams<unknown>) => (
      <StatusToast
        {...params}
        look={{ ...look, picture: pictures[name] }}
        testID={`toast-${name}`}
      />
    );
    return KindToast;
  };
  return {
    success: kind('success', { bar: SUCCESS_BAR, lines: raised ? 2 : 3, bottomMargin: margin }),
    error: kind('error', { bar: FAIL_BAR, lines: 2, bottomMargin: margin }),
    warning: kind('warning', { bar: FAIL_BAR, lines: 2, bottomMargin: RAISED_MARGIN }),
    videoSuccess: (params) => (
      <VideoSuccessToast {...(params as ToastConfigParams<{ uriImage?: string }>)} />
    ),
    // Drops any second text and sets neither picture nor bar, so a loading toast is a single plain
    // line.
    loading: (params) => (
      <StatusToast
        {...params}
        text2={undefined}
        look={{ lines: 1, bottomMargin: margin }}
        testID="toast-loading"
      />
    ),
  };
}

/**
 * Built once at module level so that the component types inside stay the same between renders;
 * building them during a render would make React remount a visible toast each time.
 */
const normalConfig = makeConfig(false);
const raisedConfig = makeConfig(true);

/** The toast host: raised looks while the on-screen keyboard is up. */
function ToastHost() {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    // On Android a toast still showing when the host mounts is hidden first.
    if (Platform.OS === 'android') Toast.hide();
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Only zero or non-zero counts: a keyboard of 300 and one of 340 both select the raised set.
  const config = useMemo(
    () => (keyboardHeight !== 0 ? raisedConfig : normalConfig),
    [keyboardHeight],
  );
  return <Toast config={config} />;
}

export const ToastProvider = memo(ToastHost);
export default ToastProvider;

/**
 * Declared after the configurations that were already built above, which works because styles is
 * read only when a toast renders, not while the module loads.
 */
const styles = StyleSheet.create({
  passTouches: { pointerEvents: 'none' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    minHeight: 60,
    borderRadius: 10,
    borderLeftWidth: 16,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  noBar: { borderLeftWidth: 0 },
  picture: { width: 26, height: 26, marginRight: 12 },
  video: { width: 35, height: 50, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, lineHeight: 24, color: '#000' },
  text: { fontSize: 15, color: '#000' },
});
