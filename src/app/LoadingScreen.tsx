import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { fetchSettingSuccess } from '@/store/common/actions';
import { hideSplash } from '@/services/splash';

/** Shown on the very first run only: clears the first-run flag, then lets the splash go. */
export function LoadingScreen() {
  const dispatch = useDispatch();
  useEffect(() => {
    try {
      dispatch(fetchSettingSuccess({ settings: '', configs: '', templates: 1 }));
      hideSplash();
    } catch (error) {
      console.error('LoadingScreen', error);
    }
  }, [dispatch]);
  return null;
}

export default LoadingScreen;
