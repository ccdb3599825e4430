import { jwtDecode } from 'jwt-decode';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { refreshTokenV2 } from '@/auth/actions';
import { Global } from '@/services/Global';

/** Seconds of validity below which the stored token is renewed before anything shows. */
export const RENEW_MARGIN_SECONDS = 10;

/** Whether a token must be renewed now; one that cannot be decoded is left to the server. */
export function needsRenewal(token: string, nowSeconds = Date.now() / 1000): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    return typeof exp === 'number' && nowSeconds > exp - RENEW_MARGIN_SECONDS;
  } catch {
    return false;
  }
}

/** The start-up gate: renews an expiring session token before the app below it shows. */
export function GateKeeper({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  // Decided once, when the gate mounts: no token or one with time left opens it at once.
  const [checking, setChecking] = useState(() => {
    const token = Global.getToken();
    return Boolean(token && needsRenewal(token));
  });

  useEffect(() => {
    if (checking) dispatch(refreshTokenV2({}, () => setChecking(false)));
    // Runs once: a renewal is asked for only at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (checking) {
    return (
      <View style={styles.waiting} testID="gate-checking">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <View style={styles.fill}>{children}</View>;
}

export default GateKeeper;

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  fill: { flex: 1 },
});
