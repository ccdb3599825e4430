import AsyncStorage from '@react-native-async-storage/async-storage';
import { Map } from 'immutable';

import { signOut, signOutSuccess } from '@/auth/actions';
import { resetSession, signedInStore, until } from '@/auth/testing';
import { onMaxSeqUpdate } from '@/bookings/booking/actions';
import { switchMode } from '@/store/common/actions';
import { useStandin } from '@test/standin';

import { USER_DATA_SLICES, rootReducer, type RootState } from './rootReducer';

const initial = rootReducer(undefined, { type: '@@test/INIT' });

describe('sign-out at the root', () => {
  it.each(USER_DATA_SLICES)('returns "%s" to its initial state', (slice) => {
    const used = { ...initial, [slice]: Map({ leftBy: 'the last user' }) } as unknown as RootState;
    expect(rootReducer(used, signOutSuccess())[slice]).toEqual(initial[slice]);
  });

  it('keeps the settings of the device: theme, language and remote configuration', () => {
    const used = rootReducer(initial, switchMode());
    const after = rootReducer(used, signOutSuccess());
    // `toBe` asks for the same object, so a slice rebuilt with equal content would fail too.
    expect(after.common).toBe(used.common);
    expect(after.remoteConfig).toBe(used.remoteConfig);
  });

  describe('with a real store', () => {
    const standin = useStandin();
    beforeEach(resetSession);

    it("leaves nothing of the last user's bookings for the next one, also after a restart", async () => {
      const { store, persistor } = await signedInStore(standin.current);
      store.dispatch({ type: 'booking/GET_BOOKING', payload: Map({ id: 7 }) });
      store.dispatch(onMaxSeqUpdate(41));
      store.dispatch({ type: 'company/GET_COMPANY', payload: { data: { id: 3 } } });

      store.dispatch(signOut());
      // `signOut` is just the request; the slices are cleared by the later success action, so the
      // test waits for the login flag.
      await until(store, (s) => s.auth.get('isLogin') === false);
      const state = store.getState();
      expect(state.booking).toEqual(initial.booking);
      expect(state.company).toEqual(initial.company);

      await persistor.flush();
      const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
      // Each slice is stored as a text of its own, so this is a substring search for the 41
      // dispatched above.
      expect(stored.booking).not.toContain('41');
    });
  });
});
