/*
 * Checks that the font map agrees with its two users, the typography styles and the icon families,
 * and that the loading hook reaches its finished state. A name missing from the map would
 * otherwise show up only as text or icons drawn in the wrong font.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { renderHook, waitFor } from '@testing-library/react-native';

import { appFonts, useAppFonts } from './fonts';
import fonts from './typography';

test('every family the typography names is a font the app loads, and so is every icon font the icon component can select', () => {
  // Typography entries without a `fontFamily` yield an empty array, which `flatMap` drops.
  const families = Object.values(fonts).flatMap((style) =>
    'fontFamily' in style ? [style.fontFamily] : [],
  );
  expect(families).toHaveLength(6);
  // The array makes the whole family name one key; a plain string would be split at dots.
  families.forEach((family) => expect(appFonts).toHaveProperty([family as string]));
  for (const family of [
    Feather,
    Ionicons,
    Entypo,
    AntDesign,
    MaterialIcons,
    MaterialCommunityIcons,
    FontAwesome,
    Fontisto,
    EvilIcons,
  ]) {
    expect(Object.keys(appFonts)).toEqual(expect.arrayContaining(Object.keys(family.font)));
  }
});

test('useAppFonts reports when the fonts are in', async () => {
  const { result } = renderHook(() => useAppFonts());
  // Loading is asynchronous, so the hook's result is polled until it reads loaded with no error.
  await waitFor(() => expect(result.current).toEqual([true, null]));
});
