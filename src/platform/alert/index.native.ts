import { Alert } from 'react-native';

import type { AlertPresenter } from './types';

export const alertPresenter = {
  show({ title, message, buttons }) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
} satisfies AlertPresenter;

export type { AlertPresenter, ConfirmButton, ConfirmRequest } from './types';

/** The system alert needs no host in the app. */
export function attachAlertHost(
  _listener: (request: import('./types').ConfirmRequest | null) => void,
): () => void {
  return () => undefined;
}

export function dismissAlert(_request: import('./types').ConfirmRequest) {}
