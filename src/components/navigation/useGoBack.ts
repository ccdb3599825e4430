import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSelector } from 'react-redux';

import { isBoatLoginSelector, isLoginSelector } from '@/auth/selectors';
import { boatStack, mainStack, rootSwitch } from '@/config/routes';

/** The first screen of whoever is signed in: the office tabs, the boatman's trips, or the welcome. */
export function homeRoute(isLogin: boolean, isBoatLogin: boolean): string {
  if (isLogin) return mainStack.home_tab;
  if (isBoatLogin) return boatStack.bookings;
  return rootSwitch.start;
}

/**
 * One step back; a screen with nothing beneath it (opened by its address, a reload, a link) is
 * replaced by the home of the signed-in user instead, so back always leads to a screen.
 */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  const isLogin = useSelector(isLoginSelector);
  const isBoatLogin = useSelector(isBoatLoginSelector);
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(homeRoute(isLogin, isBoatLogin)));
  }, [navigation, isLogin, isBoatLogin]);
}
