import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { useSelector } from 'react-redux';

import { GetStartScreen } from '@/auth/screens/GetStartScreen';
import { isBoatLoginSelector, isLoginSelector } from '@/auth/selectors';
import { prepareOfficeHome, startsAtHome } from '@/bookings/home';
import { useBrand } from '@/config/BrandContext';
import { rootSwitch } from '@/config/routes';
import { gatedScreenLayout } from '@/services/inFront';
import { hideSplash } from '@/services/splash';
import { loadingSelector } from '@/store/common/selectors';

import { lazyScreen } from '@/components/lazy/lazyScreen';
import { LoadingScreen } from './LoadingScreen';

const Stack = createNativeStackNavigator();

// The signed-in stacks and the sign-in screens load on first use, so the first screen of a start
// does not wait for the code of the others (the web build splits them into their own files).
const MainStack = lazyScreen(() => import('@/office/MainStack'));
const BoatStack = lazyScreen(() => import('@/boatman/BoatStack'));
const AuthStack = lazyScreen(() => import('@/auth/screens/AuthStackScreen'));

/**
 * Starts fetching the code of the stack that a session of login kind `method` opens on, so that a
 * start with a stored session need not wait for the saved state before asking for it.
 */
export function preloadSignedInStack(method: string | null): void {
  if (method === 'default') MainStack.preload();
  else if (method === 'boat') BoatStack.preload();
}

/** The first matching branch: first run, office user, boatman, or the welcome and sign-in screens. */
export function RootStack() {
  const loading = useSelector(loadingSelector);
  const isLogin = useSelector(isLoginSelector);
  const isBoatLogin = useSelector(isBoatLoginSelector);

  const { NAME } = useBrand();

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  // The office stack's code is on its way (drawing it asks for it); its home list's code and
  // first page need not wait for it, when the start lands on the list (not on a link elsewhere).
  useEffect(() => {
    if (loading || !isLogin) return;
    let open = true;
    Linking.getInitialURL()
      .then((url) => {
        if (open && startsAtHome(url)) prepareOfficeHome(NAME);
      })
      .catch((error: unknown) => console.log('first link not read', error));
    return () => {
      open = false;
    };
  }, [loading, isLogin, NAME]);

  return (
    <Stack.Navigator screenLayout={gatedScreenLayout} screenOptions={{ headerShown: false }}>
      {loading ? (
        <Stack.Screen name={rootSwitch.loading} component={LoadingScreen} />
      ) : isLogin ? (
        <Stack.Screen
          name={rootSwitch.main}
          component={MainStack}
          options={{ animation: 'none' }}
        />
      ) : isBoatLogin ? (
        <Stack.Screen
          name={rootSwitch.boat}
          component={BoatStack}
          options={{ animation: 'none' }}
        />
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
