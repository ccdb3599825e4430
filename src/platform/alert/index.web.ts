import { frontChanged } from '@/services/frontGate';

import type { AlertPresenter, ConfirmRequest } from './types';

type Listener = (request: ConfirmRequest | null) => void;

// A browser has no system alert that can carry named buttons: the request goes to the dialog host
// mounted in the App root (ConfirmHost), which draws it over the app.
let listener: Listener | null = null;
let pending: ConfirmRequest | null = null;

export const alertPresenter = {
  show(request) {
    // The dialog opening, and later its closing, change what is in front.
    frontChanged();
    pending = request;
    listener?.(request);
  },
} satisfies AlertPresenter;

/** Connects the dialog host; it receives the request on screen, or null when it closed. */
export function attachAlertHost(next: Listener): () => void {
  listener = next;
  next(pending);
  return () => {
    if (listener === next) listener = null;
  };
}

/** Closes the request on screen (the host calls it after a button press). */
export function dismissAlert(request: ConfirmRequest) {
  if (pending !== request) return;
  frontChanged();
  pending = null;
  listener?.(null);
}

export type { AlertPresenter, ConfirmButton, ConfirmRequest } from './types';
