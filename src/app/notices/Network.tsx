import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { API } from '@/config/environment';
import i18n from '@/i18n';
import { showToast } from '@/services/toast';

// Reachability is judged by the app's own server answering at all, not by a third-party host.
NetInfo.configure({
  reachabilityUrl: API,
  reachabilityTest: async (response) => response.status > 0 && response.status < 500,
  reachabilityShortTimeout: 5000,
});

export function noticeForConnection(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
) {
  const online = state.isConnected === true && state.isInternetReachable === true;
  return online
    ? { text: i18n.t('errors:text_network_connected'), type: 'success' as const, autoHide: true }
    : { text: i18n.t('errors:text_no_network'), type: 'error' as const, autoHide: false };
}

/** Tells the user when the connection drops and when it is back. Renders nothing. */
export function Network() {
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        showToast({
          ...noticeForConnection(state),
          position: 'top',
          bottomOffset: 40,
          visibleTime: 2000,
          // It tells, it asks nothing: a touch on it reaches the field or button beneath it.
          props: { passTouches: true },
        });
      }),
    [],
  );
  return null;
}

export default Network;
