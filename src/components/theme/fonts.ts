import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

import { bold, extraBold, light, medium, regular, semiBold } from './typography';

/** Every font the app draws with: the six Poppins families and the icon fonts. */
export const appFonts = {
  [light]: Poppins_300Light,
  [regular]: Poppins_400Regular,
  [medium]: Poppins_500Medium,
  [semiBold]: Poppins_600SemiBold,
  [bold]: Poppins_700Bold,
  [extraBold]: Poppins_800ExtraBold,
  ...Feather.font,
  ...Ionicons.font,
  ...Entypo.font,
  ...AntDesign.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
  ...Fontisto.font,
  ...EvilIcons.font,
};

/**
 * Loads the app's fonts once at start. Returns [loaded, error]; the root keeps the splash screen
 * up (or draws nothing) until `loaded` or `error` is set.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
