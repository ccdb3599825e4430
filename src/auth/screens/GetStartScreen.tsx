import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import {
  Dimensions,
  Image,
  Linking,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
} from 'react-native';

import { Button } from '@/components/kit/Button';
import { Text } from '@/components/Text';
import { ThemedView } from '@/components/ThemedView';
import { useBrand } from '@/config/BrandContext';
import { authStack, rootSwitch } from '@/config/routes';
import { navigationService } from '@/services/navigationService';

import { brandLogo } from './brandLogos';

const WELCOME_VIDEO = require('@/assets/video/welcome.mp4');

// Read once, when the module loads.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
const LARGE_ANDROID_TABLET =
  Platform.OS === 'android' && WINDOW_HEIGHT > 750 && WINDOW_WIDTH > 1100;

/** Opens the auth stack with `screen` as its first and only screen. */
const openAuth = (screen: string) => navigationService.navigate(rootSwitch.auth, { screen });

/** The welcome page: the looping sea video, the brand's logo and the two ways in. */
export function GetStartVideo() {
  const { NAME, PRIVACY_POLICY_LINK } = useBrand();
  const logo = brandLogo(NAME);
  const player = useVideoPlayer(WELCOME_VIDEO, (video) => {
    video.loop = true;
    video.muted = true;
    video.playbackRate = 1;
    // A muted background never interrupts other audio and keeps to the silent switch.
    video.audioMixingMode = 'mixWithOthers';
    video.play();
  });

  const openPrivacyPolicy = () => {
    Linking.openURL(PRIVACY_POLICY_LINK).catch((error: unknown) =>
      console.log('Could not open the privacy policy', error),
    );
  };

  return (
    <View style={styles.fill}>
      <VideoView
        // The browser build types its view with its own player class; both are the same player.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        pointerEvents="none"
        testID="welcomeVideo"
      />
      <View style={styles.shade}>
        {logo ? (
          <Image
            source={logo}
            resizeMode={LARGE_ANDROID_TABLET ? 'contain' : 'cover'}
            style={[styles.logo, LARGE_ANDROID_TABLET && styles.logoTablet] as ImageStyle[]}
            testID="brandLogo"
          />
        ) : (
          <View />
        )}
        <View style={styles.bottom}>
          <View style={styles.ways}>
            <Button
              title="Login"
              type="outline"
              onPress={() => openAuth(authStack.login)}
              buttonStyle={styles.login}
              titleStyle={styles.loginTitle}
              testID="welcomeLogin"
            />
            <TouchableOpacity
              onPress={() => openAuth(authStack.login_mobile)}
              accessibilityRole="button"
              testID="welcomeBoatman"
            >
              <Text bold style={styles.boatman}>
                Are you Boatman?
              </Text>
            </TouchableOpacity>
          </View>
          <View style={styles.gapBlock} />
          <View style={styles.gapFurther} />
          <TouchableOpacity
            onPress={openPrivacyPolicy}
            accessibilityRole="link"
            testID="welcomePrivacy"
            style={styles.privacyLink}
          >
            <Text h5 medium style={styles.privacy}>
              Read our privacy policy
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/** The first screen a signed-out user sees. */
export function GetStartScreen() {
  return (
    <ThemedView isFullView testID="screen-GetStartScreen">
      <GetStartVideo />
    </ThemedView>
  );
}

export default GetStartScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#0b2a40' },
  video: { position: 'absolute', top: 0, left: 0, width: WINDOW_WIDTH, height: WINDOW_HEIGHT + 50 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The full-width band is covered by the logo; a large Android tablet shows it whole instead.
  logo: { width: '100%', height: 120, marginTop: 120 },
  logoTablet: { height: 160 },
  bottom: { alignSelf: 'stretch', flexShrink: 1 },
  ways: { alignItems: 'flex-end' },
  login: {
    width: 200,
    height: 60,
    borderColor: 'white',
    borderWidth: 1,
    // The square end lies on the screen's right edge: no border there, so the tab meets the
    // edge instead of a cut line along it.
    borderRightWidth: 0,
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    backgroundColor: 'transparent',
  },
  loginTitle: { color: 'white', textAlign: 'center' },
  boatman: { color: 'white', fontSize: 15, margin: 20 },
  // 100 below the block, then a further 250; both give way on short windows.
  gapBlock: { height: 100, flexShrink: 1 },
  gapFurther: { height: 250, flexShrink: 1 },
  privacy: { color: 'white', textAlign: 'center' },
  // As wide as its text, a finger's height around it; the room above is taken back.
  privacyLink: { alignSelf: 'center', paddingVertical: 12, marginTop: -12, marginBottom: 8 },
});
