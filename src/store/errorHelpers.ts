import { showMessage } from '@/services/flash';

import { failureMessage } from '@/services/http/errors';

interface ErrorLike {
  type?: unknown;
  message?: unknown;
  errors?: unknown;
}

const asErrorLike = (error: unknown): ErrorLike =>
  error != null && typeof error === 'object' ? (error as ErrorLike) : {};

const messageOf = failureMessage;

/** Shows a failure as a red flash message with its message. */
export function handleError(error: unknown): void {
  showMessage({ message: messageOf(error), type: 'danger' });
}

export interface NotificationMessage {
  type: string;
  message: string;
  errors: Record<string, unknown>;
}

/** The error record the auth slice keeps for a failure. */
export function notificationMessage(error?: unknown): NotificationMessage {
  const { type, errors } = asErrorLike(error);
  return {
    type: typeof type === 'string' && type ? type : 'error',
    message: messageOf(error) || 'Fail',
    errors: errors != null && typeof errors === 'object' ? (errors as Record<string, unknown>) : {},
  };
}
