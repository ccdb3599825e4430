import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { AuthStack, GetStartScreen } from '@/auth/screens';
import { isBoatLoginSelector, isLoginSelector } from '@/auth/selectors';
import { BoatStack } from '@/boatman/BoatStack';
import { rootSwitch } from '@/config/routes';
import { MainStack } from '@/office/MainStack';
import { hideSplash } from '@/services/splash';
import { loadingSelector } from '@/store/common/selectors';

import { LoadingScreen } from './LoadingScreen';

const Stack = createStackNavigator();

/** The first matching branch: first run, office user, boatman, or the welcome and sign-in screens. */
export function RootStack() {
  const loading = useSelector(loadingSelector);
  const isLogin = useSelector(isLoginSelector);
  const isBoatLogin = useSelector(isBoatLoginSelector);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {loading ? (
        <Stack.Screen name={rootSwitch.loading} component={LoadingScreen} />
      ) : isLogin ? (
        <Stack.Screen name={rootSwitch.main} component={MainStack} options={{ animation: 'none' }} />
      ) : isBoatLogin ? (
        <Stack.Screen name={rootSwitch.boat} component={BoatStack} options={{ animation: 'none' }} />
      ) : (
        <>
          <Stack.Screen name={rootSwitch.start} component={GetStartScreen} />
          <Stack.Screen name={rootSwitch.auth} component={AuthStack} />
        </>
      )}
    </Stack.Navigator>
  );
}

export default RootStack;
