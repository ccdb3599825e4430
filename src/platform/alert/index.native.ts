import { Alert } from 'react-native';

import { frontChanged } from '@/services/frontGate';

import type { AlertPresenter } from './types';

/** The system alert in front, and the screen back in front after its answer, are front changes. */
export const alertPresenter = {
  show({ title, message, buttons }) {
    frontChanged();
    const answered = buttons.map((button) => ({
      ...button,
      onPress: () => {
        frontChanged();
        button.onPress?.();
      },
    }));
    Alert.alert(title, message, answered, { cancelable: false });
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
