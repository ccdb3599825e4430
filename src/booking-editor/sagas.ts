import { call, takeLatest } from 'redux-saga/effects';

import {
  bookingService,
  type AnswerCallback,
  type BookingInfo,
  type FailureCallback,
  type Query,
} from '@/bookings';
import { logFailure } from '@/bookings/tasks';
import { safely } from '@/store/safely';

export const COMPANY_CASCADE = 'bookingEditor/COMPANY_CASCADE';

export interface CompanyCascadeAnswer {
  info: BookingInfo | undefined;
  users: Record<string, unknown>[];
}

/**
 * The two lookups of a booking-company pick, the booking info and then the company's users, as
 * one task of its own: a picker opened meanwhile asks the same lookups without cancelling these.
 * A newer pick cancels an older one still waiting.
 */
export const askCompanyCascade = (
  infoQuery: Query,
  usersQuery: Query,
  cb: AnswerCallback<CompanyCascadeAnswer>,
  onFailure: FailureCallback,
) => ({ type: COMPANY_CASCADE, payload: { infoQuery, usersQuery, cb, onFailure } }) as const;

type CascadeAction = ReturnType<typeof askCompanyCascade>;

const dataOf = (body: unknown): unknown =>
  body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;

export function* companyCascadeSaga({ payload }: CascadeAction) {
  let answer: CompanyCascadeAnswer;
  try {
    const info: unknown = yield call(bookingService.getBookingInfo, payload.infoQuery);
    const users: unknown = yield call(bookingService.getUsers, payload.usersQuery);
    const rows = dataOf(users);
    answer = {
      info: dataOf(info) as BookingInfo | undefined,
      users: Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [],
    };
  } catch (error) {
    logFailure('companyCascadeSaga', error);
    yield call(payload.onFailure, error);
    return;
  }
  yield call(payload.cb, answer);
}

/** Watcher of the booking editor's own lookups. */
export function* bookingEditorSaga() {
  yield takeLatest(COMPANY_CASCADE, safely(companyCascadeSaga));
}
