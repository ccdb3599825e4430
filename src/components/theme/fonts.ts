import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { useFonts } from 'expo-font';

import { bold, extraBold, light, medium, regular, semiBold } from './typography';

// The icon fonts under the names their icon families draw with. Only the font files are taken
// here: each family's glyph table comes with the code of the screens that draw its icons.
const iconFonts = {
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  Fontisto: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'),
  evilicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
};

/** Every font the app draws with: the six Poppins families and the icon fonts. */
export const appFonts = {
  [light]: Poppins_300Light,
  [regular]: Poppins_400Regular,
  [medium]: Poppins_500Medium,
  [semiBold]: Poppins_600SemiBold,
  [bold]: Poppins_700Bold,
  [extraBold]: Poppins_800ExtraBold,
  ...iconFonts,
};

/**
 * Loads the app's fonts once at start. Returns [loaded, error]; the root keeps the splash screen
 * up (or draws nothing) until `loaded` or `error` is set.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
