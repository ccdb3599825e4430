/*
 * Groups the signed-out screens in one stack navigator, with the office login as the starting
 * route unless the caller names another. Each screen is wrapped by the shared gated layout and
 * takes the shared header and transition options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { stackScreenOptions } from '@/components/navigation/stackScreenOptions';
import { authStack } from '@/config/routes';
import { gatedScreenLayout } from '@/services/inFront';

import { ForgotScreen } from './ForgotScreen';
import { LoginMobile } from './LoginMobile';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { VerifyOTP } from './VerifyOTP';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createStackNavigator();

/** The signed-out screens: both sign-ins, registration, password recovery and the SMS code. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName={authStack.login}
      screenLayout={gatedScreenLayout}
      screenOptions={stackScreenOptions}
    >
      <Stack.Screen name={authStack.login} component={LoginScreen} />
      <Stack.Screen name={authStack.login_mobile} component={LoginMobile} />
      <Stack.Screen name={authStack.register} component={RegisterScreen} />
      <Stack.Screen name={authStack.forgot} component={ForgotScreen} />
      <Stack.Screen name={authStack.verifyOTP} component={VerifyOTP} />
    </Stack.Navigator>
  );
}

export default AuthStack;
