/*
 * Holds one module-wide reference to the navigation container, so that code outside the component
 * tree can navigate: setTopLevelNavigator stores it, and navigate and goBack dispatch their
 * actions through it.
 */
import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

type Navigator = NavigationContainerRef<ParamListBase>;

let navigator: Navigator | null = null;

function setTopLevelNavigator(ref: Navigator | null): void {
  navigator = ref;
}

function getNavigator(): Navigator | null {
  return navigator;
}

/**
 * Readiness is asked at each call, because a container can be attached before its navigators have
 * mounted.
 */
const readyNavigator = (): Navigator | null => (navigator?.isReady() ? navigator : null);

/** Navigates through the one container; before it is ready the call is dropped, not queued. */
function navigate(name: string, params: object = {}): void {
  readyNavigator()?.dispatch(CommonActions.navigate(name, params));
}

function goBack(): void {
  readyNavigator()?.dispatch(CommonActions.goBack());
}

export const navigationService = { setTopLevelNavigator, getNavigator, navigate, goBack };
export default navigationService;
