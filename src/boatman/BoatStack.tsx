import { createStackNavigator } from '@react-navigation/stack';

import { boatStack } from '@/config/routes';

import { BoatBookingList, BoatTracking, BoatVoucher } from './screens';

const Stack = createStackNavigator();

/** The boatman's stack: the trip list first, then the trip and its voucher. */
export function BoatStack() {
  return (
    <Stack.Navigator initialRouteName={boatStack.bookings} screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name={boatStack.bookings} component={BoatBookingList} />
      <Stack.Screen name={boatStack.boatTracking} component={BoatTracking} />
      <Stack.Screen name={boatStack.boat_voucher} component={BoatVoucher} />
    </Stack.Navigator>
  );
}

export default BoatStack;
