/*
 * Builds the stack navigator for the boat screens, taking the list and tracking screens from
 * selectors keyed by the brand's name, while the voucher screen is the same for every brand.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { stackScreenOptions } from '@/components/navigation/stackScreenOptions';
import { useBrand } from '@/config/BrandContext';
import { boatStack } from '@/config/routes';
import { gatedScreenLayout } from '@/services/inFront';

import { BoatVoucher, selectBoatBookingScreen, selectBoatTrackingScreen } from './screens';

const Stack = createStackNavigator();

/** The boatman's stack: the trip list first, then the trip and its voucher, by the brand's rows. */
export function BoatStack() {
  const { NAME } = useBrand();
  // Memoised by brand name so the navigator gets the same component on each render; a component
  // type that changed between renders would remount its screen and lose its state.
  const screens = useMemo(
    () => ({ list: selectBoatBookingScreen(NAME), tracking: selectBoatTrackingScreen(NAME) }),
    [NAME],
  );
  return (
    <Stack.Navigator
      initialRouteName={boatStack.bookings}
      screenLayout={gatedScreenLayout}
      screenOptions={stackScreenOptions}
    >
      <Stack.Screen name={boatStack.bookings} component={screens.list} />
      <Stack.Screen name={boatStack.boatTracking} component={screens.tracking} />
      <Stack.Screen name={boatStack.boat_voucher} component={BoatVoucher} />
    </Stack.Navigator>
  );
}

export default BoatStack;
