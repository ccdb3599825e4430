/*
 * Loads the user record saved on the device under currentUser into component state. A failed read
 * or an unusable value leaves the state as the empty object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { parseData } from '@/services/helpers';

export interface StoredUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  phone_code?: string;
  phone_number?: string;
  role_name?: string;
  companies?: { name?: string }[];
}

/** The signed-in user stored at sign-in, read once when the screen mounts; empty until then. */
export function useStoredUser(): StoredUser {
  const [user, setUser] = useState<StoredUser>({});
  useEffect(() => {
    // Cleared on unmount, so a read that finishes later does not set state on a removed screen.
    let mounted = true;
    AsyncStorage.getItem('currentUser')
      .then((text) => {
        const parsed = parseData<StoredUser>(text);
        if (mounted && parsed && typeof parsed === 'object') setUser(parsed);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return user;
}
