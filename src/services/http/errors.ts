import axios, { AxiosError } from 'axios';

/** Whether a request failed because its caller cancelled it through its abort signal. */
export function isCancellation(error: unknown): boolean {
  return axios.isCancel(error);
}

/** The HTTP status of a failed request; 0 when no answer arrived. */
export function statusOf(error: unknown): number {
  return error instanceof AxiosError ? (error.response?.status ?? 0) : 0;
}

/** Whether the server refused the request's credentials (401 or 403). */
export function isRefusal(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403;
}

/**
 * A failure described for the log: status, method, path and message, never the headers (they
 * carry the bearer), the body (it may carry a password) or the query string (it may carry a
 * token).
 */
export function describeError(error: unknown): string {
  if (error instanceof AxiosError) {
    const method = (error.config?.method ?? '').toUpperCase();
    const path = (error.config?.url ?? '').split('?')[0];
    return `${statusOf(error)} ${method} ${path}: ${error.message}`.trim();
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * What a failure tells the user: the server's own `message` when its answer carries one (such
 * as "The phone number has already been taken."), else the failure's own text (the HTTP
 * client's "Request failed with status code 422", a time-out, a thrown text).
 */
export function failureMessage(error: unknown): string {
  if (error instanceof AxiosError) {
    const answer: unknown = error.response?.data;
    const fromServer =
      answer !== null && typeof answer === 'object'
        ? textOf((answer as { message?: unknown }).message)
        : '';
    return fromServer || error.message;
  }
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object' && 'message' in error) {
    return textOf((error as { message: unknown }).message);
  }
  return '';
}
