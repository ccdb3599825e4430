import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { rootSwitch } from '@/config/routes';
import { hideSplash } from '@/services/splash';
import { loadingSelector } from '@/store/common/selectors';

import { LoadingScreen } from './LoadingScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

const Stack = createStackNavigator();

export function RootStack() {
  const loading = useSelector(loadingSelector);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {loading ? (
        <Stack.Screen name={rootSwitch.loading} component={LoadingScreen} />
      ) : (
        <>
          <Stack.Screen name={rootSwitch.start} component={PlaceholderScreen} />
          <Stack.Screen name={rootSwitch.auth} component={PlaceholderScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}

export default RootStack;
