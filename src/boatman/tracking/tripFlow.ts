// The trip screen's flow: START, END, the voucher sheet, the signature and what the server holds
// of it, the actual passenger count. A pure reducer: the screen sends the commands and feeds their
// outcomes back as events.
import type { BookingRecord } from '@/bookings/bookingRecord';
import { DEFAULT_TOAST_MS } from '@/services/toast';

import {
  tripStageOf,
  voucherSavePlan,
  type SaveStep,
  type TripStage,
  type VoucherBtnType,
} from '../trip';

/** How long a step's success toast shows before the voucher sheet follows it. */
export const SHEET_AFTER_STEP_MS = DEFAULT_TOAST_MS;
export const SAVE_FAILED = 'Not saved: press SAVE to try again.';
export const PNG_PREFIX = 'data:image/png;base64,';

/** The signature and signer the booking server holds for the trip. */
export interface HeldSignature {
  signature: string;
  name: string;
}

export interface TripFlowState {
  booking: BookingRecord | null;
  loadFailed: boolean;
  stage: TripStage | null;
  start: number | null;
  end: number | null;
  /** END has been answered on this visit. */
  ended: boolean;
  /** Each button's own command is on its way. */
  busy: { start: boolean; end: boolean; voucher: boolean };
  voucherBtnType: VoucherBtnType;
  sheetOpen: boolean;
  /** The sheet the flow's timer opens, after a step's toast. */
  sheetDue: VoucherBtnType | null;
  signature: string;
  name: string;
  /** A signature was drawn since the last upload that succeeded. */
  signatureUpdated: boolean;
  held: HeldSignature | null;
  /** END was answered but the voucher was not generated yet. */
  voucherDue: boolean;
  saveEnabled: boolean;
  saveError: string | null;
  paxText: string;
  paxChanged: boolean;
}

export type TripEvent =
  | { type: 'loaded'; booking: BookingRecord }
  | { type: 'loadRefused' }
  | { type: 'loadSent' }
  | { type: 'signatureLoaded'; name: string; picture: string }
  | { type: 'stepSent'; step: 'start' | 'end'; at: number }
  | { type: 'startAnswered'; at: number }
  | { type: 'startRefused' }
  | { type: 'endAnswered'; at: number; generate: boolean }
  | { type: 'endRefused' }
  | { type: 'voucherAnswered' }
  | { type: 'voucherRefused' }
  | { type: 'voucherPressed'; enableWithStored: boolean }
  | { type: 'sheetTimer' }
  | { type: 'sheetClosed' }
  | { type: 'drawn'; encoded: string }
  | { type: 'named'; name: string }
  | { type: 'paxTyped'; text: string }
  | { type: 'saveSent' }
  | { type: 'saveStepDone'; step: SaveStep; held?: HeldSignature }
  | { type: 'saveAnswered' }
  | { type: 'saveRefused' }
  | { type: 'toastReplaced' }
  | { type: 'left' };

export const initialTripFlow: TripFlowState = {
  booking: null,
  loadFailed: false,
  stage: null,
  start: null,
  end: null,
  ended: false,
  busy: { start: false, end: false, voucher: false },
  voucherBtnType: 1,
  sheetOpen: false,
  sheetDue: null,
  signature: '',
  name: '',
  signatureUpdated: false,
  held: null,
  voucherDue: false,
  saveEnabled: false,
  saveError: null,
  paxText: '',
  paxChanged: false,
};

const countText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether the server holds exactly the signature and signer the sheet shows. */
export function signatureStored(state: TripFlowState): boolean {
  const { held } = state;
  return (
    held !== null &&
    held.signature !== '' &&
    held.signature === state.signature &&
    held.name.trim() !== '' &&
    held.name.trim() === state.name.trim()
  );
}

/** END goes on to generate the voucher only from what the server holds and the sheet shows. */
export const generatesAfterEnd = signatureStored;

/** What SAVE sends now, or why it cannot; a due voucher with the signature held is only asked. */
export function savePlan(state: TripFlowState, paxInput: boolean) {
  if (state.voucherDue && signatureStored(state) && !state.signatureUpdated) {
    const plan = voucherSavePlan({
      type: 1,
      signatureUpdated: false,
      signature: state.signature,
      name: state.name,
      paxInput,
      paxChanged: state.paxChanged,
      paxText: state.paxText,
    });
    return plan.hint ? plan : { steps: [...plan.steps, 'voucher' as const], hint: null };
  }
  return voucherSavePlan({
    type: state.voucherBtnType,
    signatureUpdated: state.signatureUpdated,
    signature: state.signature,
    name: state.name,
    paxInput,
    paxChanged: state.paxChanged,
    paxText: state.paxText,
  });
}

/** SAVE can be pressed: enabled by a drawing (or the row's rules), or a due voucher can be asked. */
export const saveOffered = (state: TripFlowState) =>
  state.saveEnabled || (state.voucherDue && signatureStored(state));

const openSheet = (state: TripFlowState, type: VoucherBtnType): TripFlowState => ({
  ...state,
  voucherBtnType: type,
  sheetOpen: true,
  sheetDue: null,
  saveError: null,
});

export function tripFlow(state: TripFlowState, event: TripEvent): TripFlowState {
  switch (event.type) {
    case 'loadSent':
      return { ...state, loadFailed: false };
    case 'loaded': {
      const { booking } = event;
      return {
        ...state,
        booking,
        loadFailed: false,
        stage: tripStageOf(booking),
        start: booking.start_datetime ?? null,
        end: booking.end_datetime ?? null,
        ended: false,
        paxText: countText(booking.no_of_pax_on),
        paxChanged: false,
      };
    }
    case 'loadRefused':
      return { ...state, loadFailed: true };
    case 'signatureLoaded':
      return {
        ...state,
        name: event.name,
        signature: event.picture,
        held: { name: event.name, signature: event.picture },
      };
    case 'stepSent':
      return event.step === 'start'
        ? { ...state, voucherBtnType: 1, busy: { ...state.busy, start: true } }
        : { ...state, voucherBtnType: 2, busy: { ...state.busy, end: true } };
    case 'startAnswered':
      return {
        ...state,
        start: event.at,
        stage: 'STARTED',
        busy: { ...state.busy, start: false },
        sheetDue: 1,
      };
    case 'startRefused':
      return { ...state, busy: { ...state.busy, start: false } };
    case 'endAnswered': {
      // The end time shown is the one the server took; a refused END leaves it as it was.
      const ended = { ...state, end: event.at, ended: true, voucherDue: true };
      return event.generate
        ? ended
        : { ...ended, busy: { ...state.busy, end: false }, sheetDue: 2 as const };
    }
    case 'endRefused':
      return { ...state, busy: { ...state.busy, end: false } };
    case 'voucherAnswered':
      return { ...state, voucherDue: false, busy: { ...state.busy, end: false } };
    case 'voucherRefused':
      return { ...state, busy: { ...state.busy, end: false } };
    case 'voucherPressed': {
      const opened = openSheet(state, 3);
      return event.enableWithStored ? { ...opened, saveEnabled: Boolean(state.signature) } : opened;
    }
    case 'sheetTimer':
      return state.sheetDue === null ? state : openSheet(state, state.sheetDue);
    case 'sheetClosed':
      return { ...state, sheetOpen: false };
    case 'drawn':
      return {
        ...state,
        signature: `${PNG_PREFIX}${event.encoded}`,
        signatureUpdated: true,
        saveEnabled: true,
        saveError: null,
      };
    case 'named': {
      // Another signer for the held drawing has to reach the server too: SAVE takes it there.
      const renamed =
        state.held !== null &&
        state.signature !== '' &&
        event.name.trim() !== '' &&
        event.name.trim() !== state.held.name.trim();
      return { ...state, name: event.name, saveEnabled: state.saveEnabled || renamed };
    }
    case 'paxTyped':
      return { ...state, paxText: event.text, paxChanged: true, saveEnabled: true };
    case 'saveSent':
      return { ...state, saveError: null, busy: { ...state.busy, voucher: true } };
    case 'saveStepDone':
      if (event.step === 'pax') return { ...state, paxChanged: false };
      if (event.step === 'signature')
        return { ...state, held: event.held ?? state.held, signatureUpdated: false };
      return { ...state, voucherDue: false };
    case 'saveAnswered':
      return {
        ...state,
        saveEnabled: false,
        sheetOpen: false,
        busy: { ...state.busy, voucher: false },
      };
    case 'saveRefused':
      return { ...state, saveError: SAVE_FAILED, busy: { ...state.busy, voucher: false } };
    case 'toastReplaced':
      // Nothing of the flow waits on a toast.
      return state;
    case 'left':
      return { ...state, sheetDue: null, sheetOpen: false };
    default:
      return state;
  }
}
