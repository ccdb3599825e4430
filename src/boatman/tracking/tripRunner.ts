// Runs the commands of the trip flow and feeds their outcomes back to it. The flow's state lives
// in a small machine made once per visit, outside the screen: a SAVE that has started runs to its
// end when the screen is left, and only what the flow asks for then (a toast) still shows.
import { fromJS } from 'immutable';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import type { BookingRecord } from '@/bookings/bookingRecord';
import { getBoatBooking, getSignature } from '@/bookings/boat/actions';
import {
  onBookingClicked,
  updateActualPax,
  updateBoatBooking,
  updateBoatSignature,
  uploadBoatVoucher,
} from '@/bookings/booking/actions';
import { useInFront } from '@/services/inFront';
import { navigationService } from '@/services/navigationService';
import { askStore } from '@/services/request';
import { showToast } from '@/services/toast';

import {
  initialTripFlow,
  SHEET_AFTER_STEP_MS,
  tripFlow,
  type FlowOptions,
  type SignatureBody,
  type Toast,
  type TripCommand,
  type TripEvent,
  type TripFlowState,
} from './tripFlow';

/** The booking of a trip answer, or a failure when the answer carries none. */
export function bookingOfAnswer(answer: { data?: unknown } | null | undefined): BookingRecord {
  const booking = answer?.data;
  if (!booking || typeof booking !== 'object' || Array.isArray(booking))
    throw new Error('The trip answer carries no booking.');
  return booking as BookingRecord;
}

/** What the runner needs of the app: the server's calls, the toast, the clock and the way back. */
export interface TripCalls {
  loadBooking(id: number | string): Promise<BookingRecord>;
  /** The stored picture as a data URI, or empty text when none came. */
  loadSignature(id: number | string): Promise<string>;
  markOpened(id: number | string): void;
  step(
    booking: BookingRecord,
    assetId: number | string,
    isStart: boolean,
    at: number,
  ): Promise<void>;
  pax(id: number | string, count: number): Promise<void>;
  signature(id: number | string, body: SignatureBody): Promise<void>;
  voucher(id: number | string): Promise<void>;
  toast(toast: Toast): void;
  wait(ms: number): Promise<void>;
  /** Whether the screen of the flow is the one in front. */
  inFront(): boolean;
  back(): void;
}

/** Runs one command; its outcome is the event to send back, or nothing for a command without one. */
export async function runTripCommand(
  command: TripCommand,
  calls: TripCalls,
): Promise<TripEvent | null> {
  try {
    switch (command.kind) {
      case 'load':
        return { type: 'answered', command, booking: await calls.loadBooking(command.bookingId) };
      case 'loadSignature':
        return { type: 'answered', command, picture: await calls.loadSignature(command.bookingId) };
      case 'markOpened':
        calls.markOpened(command.bookingId);
        return null;
      case 'step':
        await calls.step(command.booking, command.assetId, command.step === 'start', command.at);
        return { type: 'answered', command };
      case 'pax':
        await calls.pax(command.bookingId, command.count);
        return { type: 'answered', command };
      case 'signature':
        await calls.signature(command.bookingId, command.body);
        return { type: 'answered', command };
      case 'voucher':
        await calls.voucher(command.bookingId);
        return { type: 'answered', command };
      case 'toast':
        calls.toast(command.toast);
        return null;
      case 'sheetLater':
        await calls.wait(SHEET_AFTER_STEP_MS);
        return { type: 'sheetTimer' };
      case 'leave':
        // A completion moves the screens only while its own screen is in front.
        if (calls.inFront()) calls.back();
        else calls.toast(command.otherwise);
        return null;
      default:
        return null;
    }
  } catch {
    return { type: 'refused', command };
  }
}

export interface TripMachine {
  getState(): TripFlowState;
  send(event: TripEvent): void;
  subscribe(listener: () => void): () => void;
}

/** One visit's flow: every event goes through the reducer, and the commands it asks for run. */
export function createTripMachine(initial: TripFlowState, calls: TripCalls): TripMachine {
  let state = initial;
  const listeners = new Set<() => void>();
  const send = (event: TripEvent) => {
    const next = tripFlow(state, event);
    const { out } = next;
    state = out.length > 0 ? { ...next, out: [] } : next;
    listeners.forEach((listener) => listener());
    for (const command of out) {
      void runTripCommand(command, calls).then((outcome) => {
        if (outcome) send(outcome);
      });
    }
  };
  return {
    getState: () => state,
    send,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The calls run to their own answer: nothing aborts them when the screen goes.
const never = new AbortController().signal;

/** The app's calls through the booking and boat tasks. */
export function tripCalls(dispatch: Dispatch, inFront: () => boolean): TripCalls {
  const ask = <T>(make: Parameters<typeof askStore<T>>[1]) => askStore<T>(dispatch, make, never);
  return {
    loadBooking: async (id) =>
      bookingOfAnswer(await ask<{ data?: unknown }>((cb, fail) => getBoatBooking(id, cb, fail))),
    loadSignature: async (id) =>
      (await ask<{ base64?: string } | null>((cb, fail) => getSignature(id, cb, fail)))?.base64 ??
      '',
    markOpened: (id) => dispatch(onBookingClicked(id)),
    step: (booking, assetId, isStart, at) =>
      ask<void>((cb, fail) =>
        updateBoatBooking(fromJS(booking) as never, assetId, isStart, () => cb(), fail, at),
      ),
    pax: (id, count) => ask<void>((cb, fail) => updateActualPax(id, count, () => cb(), fail)),
    signature: (id, body) =>
      ask<void>((cb, fail) => updateBoatSignature(body, id, () => cb(), fail)),
    voucher: (id) => ask<void>((cb, fail) => uploadBoatVoucher(id, () => cb(), fail)),
    toast: ({ title, text, type }) => showToast({ title, text, type }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    inFront,
    back: () => navigationService.goBack(),
  };
}

/**
 * The flow of one visit of a trip screen or card: its state, and `send` for presses. The visit
 * is told when the screen goes (`left`).
 */
export function useTripFlow(options: FlowOptions, bookingId: number | string | null | undefined) {
  const dispatch = useDispatch();
  const inFront = useInFront();
  const [machine] = useState(() =>
    createTripMachine(initialTripFlow(options, bookingId), tripCalls(dispatch, inFront)),
  );
  const state = useSyncExternalStore(machine.subscribe, machine.getState);
  useEffect(() => () => machine.send({ type: 'left' }), [machine]);
  return [state, machine.send] as const;
}
