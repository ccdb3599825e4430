// The flow of one trip on a boat screen: the load, START, END, the voucher sheet, the signature and
// what the server holds of it, the actual passenger count. A pure reducer: each press and each
// outcome goes in as an event, and the state that comes out carries in `out` the commands to run
// next (the runner in tripRunner.ts runs them and sends their outcomes back).
import type { BookingRecord } from '@/bookings/bookingRecord';
import { DEFAULT_TOAST_MS } from '@/services/toast';

import {
  legsOf,
  sortLegs,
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
export const NO_BOOKING = 'No booking data.';
export const NO_ASSET = 'This trip has no boat assignment.';
const DRAW_HINT = 'Draw the signature in the box.';

export interface FlowOptions {
  /** The trip screen (START, END, the sheet) or the super boat user's voucher card. */
  mode: 'trip' | 'card';
  /** The sheet asks for the actual passenger count. */
  paxInput: boolean;
  /** VOUCHER enables SAVE over a signature that is already held. */
  enableWithStored: boolean;
}

/** The signature and signer the server holds, and when the request that put them there was asked. */
export interface HeldSignature {
  signature: string;
  name: string;
  seq: number;
}

export interface SignatureBody {
  binary_file: string;
  binary_filename: string;
  name: string;
}

export interface Toast {
  title: string;
  text: string;
  type: 'success' | 'error';
}

export type TripCommand =
  | { kind: 'load'; seq: number; bookingId: number | string }
  | { kind: 'loadSignature'; seq: number; bookingId: number | string; signer: string }
  | { kind: 'markOpened'; bookingId: number | string }
  | {
      kind: 'step';
      step: 'start' | 'end';
      at: number;
      booking: BookingRecord;
      assetId: number | string;
    }
  | { kind: 'pax'; bookingId: number | string; count: number }
  | { kind: 'signature'; seq: number; bookingId: number | string; body: SignatureBody }
  | { kind: 'voucher'; after: 'end' | 'save'; bookingId: number | string }
  | { kind: 'toast'; toast: Toast }
  | { kind: 'sheetLater' }
  /** Back to the list while the card is in front; else the toast tells how SAVE ended. */
  | { kind: 'leave'; otherwise: Toast };

/** A SAVE on its way: the steps left, what goes up, and the sheet it was pressed on. */
export interface SaveChain {
  steps: SaveStep[];
  held: { signature: string; name: string };
  body: SignatureBody;
  count: number;
  sheet: number;
  generates: boolean;
}

export interface TripFlowState {
  options: FlowOptions;
  bookingId: number | string | null;
  /** Counts the commands asked, so outcomes can be told apart by when they were asked. */
  seq: number;
  /** The latest booking load asked, while it is on its way. */
  loadSeq: number | null;
  /** The stored signature of the latest load, while it is on its way. */
  signatureSeq: number | null;
  booking: BookingRecord | null;
  loadFailed: boolean;
  stage: TripStage | null;
  start: number | null;
  end: number | null;
  /** START was answered and its sheet has not followed yet: END waits for that sheet. */
  startSettling: boolean;
  /** START's or END's own command is on its way (END's includes the voucher after it). */
  busy: { start: boolean; end: boolean };
  /** The voucher END asks for itself is on its way. */
  endGenerating: boolean;
  chain: SaveChain | null;
  voucherBtnType: VoucherBtnType;
  sheetOpen: boolean;
  /** Counts the openings of the sheet. */
  sheet: number;
  /** The sheet the timer opens, after a step's toast. */
  sheetDue: VoucherBtnType | null;
  signature: string;
  name: string;
  /** The user drew or typed on this visit: a loaded signature no longer fills the box or the name. */
  signatureTouched: boolean;
  nameTouched: boolean;
  /** A signature was drawn since the last upload that succeeded. */
  signatureUpdated: boolean;
  held: HeldSignature | null;
  /** END was answered but the voucher was not generated yet. */
  voucherDue: boolean;
  saveEnabled: boolean;
  saveError: string | null;
  paxText: string;
  paxChanged: boolean;
  /** The screen has gone: what is on its way still runs, nothing opens or leaves. */
  left: boolean;
  /** The commands the last event asks for. */
  out: TripCommand[];
}

export type TripEvent =
  | { type: 'opened' }
  | { type: 'retry' }
  | { type: 'left' }
  | { type: 'startPressed'; at: number }
  | { type: 'endPressed'; at: number }
  | { type: 'voucherPressed' }
  | { type: 'sheetTimer' }
  | { type: 'sheetClosed' }
  | { type: 'drawn'; encoded: string }
  | { type: 'named'; name: string }
  | { type: 'paxTyped'; text: string }
  | { type: 'savePressed'; at: number }
  | { type: 'answered'; command: TripCommand; booking?: BookingRecord; picture?: string }
  | { type: 'refused'; command: TripCommand };

export function initialTripFlow(
  options: FlowOptions,
  bookingId: number | string | null | undefined,
): TripFlowState {
  return {
    options,
    bookingId: bookingId === undefined || bookingId === '' ? null : bookingId,
    seq: 0,
    loadSeq: null,
    signatureSeq: null,
    booking: null,
    loadFailed: false,
    stage: null,
    start: null,
    end: null,
    startSettling: false,
    busy: { start: false, end: false },
    endGenerating: false,
    chain: null,
    voucherBtnType: options.mode === 'card' ? 3 : 1,
    sheetOpen: false,
    sheet: 0,
    sheetDue: null,
    signature: '',
    name: '',
    signatureTouched: false,
    nameTouched: false,
    signatureUpdated: false,
    held: null,
    voucherDue: false,
    saveEnabled: false,
    saveError: null,
    paxText: '',
    paxChanged: false,
    left: false,
    out: [],
  };
}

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

/** Another signer typed over the signature the server holds: SAVE takes the new name there. */
const renamed = (state: TripFlowState) =>
  state.held !== null &&
  state.signature !== '' &&
  state.name.trim() !== '' &&
  state.name.trim() !== state.held.name.trim();

/**
 * What SAVE sends now, or why it cannot. END makes the sheet's step its own (type 2), so a voucher
 * END made due is asked by the next SAVE; with the signature held it is only asked.
 */
export function savePlan(state: TripFlowState): { steps: SaveStep[]; hint: string | null } {
  const input = {
    type: state.voucherBtnType,
    signatureUpdated: state.signatureUpdated || renamed(state),
    signature: state.signature,
    name: state.name,
    paxInput: state.options.paxInput,
    paxChanged: state.paxChanged,
    paxText: state.paxText,
  };
  if (state.voucherDue && signatureStored(state)) {
    const plan = voucherSavePlan({ ...input, type: 1 });
    return plan.hint ? plan : { steps: [...plan.steps, 'voucher'], hint: null };
  }
  return voucherSavePlan(input);
}

/** SAVE can be pressed: enabled by a drawing (or the row's rules), or a due voucher can be asked. */
export const saveOffered = (state: TripFlowState) =>
  state.saveEnabled || (state.voucherDue && signatureStored(state));

/** What the sheet or the card shows of SAVE: whether it can be pressed, and what it waits for. */
export function saveButton(state: TripFlowState): { enabled: boolean; hint: string | null } {
  const plan = savePlan(state);
  // While END is on its way, what SAVE must send is not known yet.
  const ready = !plan.hint && plan.steps.length > 0 && state.chain === null && !state.busy.end;
  if (state.options.mode === 'card') {
    // A stored signature needs no prompt to draw: SAVE waits for a drawing of this visit without
    // a word, and stays for another try after a failure.
    if (!state.signatureTouched)
      return { enabled: false, hint: state.signature ? null : DRAW_HINT };
    return { enabled: ready, hint: plan.hint };
  }
  const offered = saveOffered(state);
  return {
    enabled: offered && ready,
    hint: offered || state.voucherBtnType !== 1 ? plan.hint : null,
  };
}

/**
 * The three round buttons of the trip screen. A step and a SAVE never overlap: START and END wait
 * for SAVE, and VOUCHER (so any SAVE) waits for END and the voucher it asks for; END waits for
 * the sheet that follows START.
 */
export function tripButtons(state: TripFlowState) {
  const loading =
    state.loadSeq !== null ||
    state.signatureSeq !== null ||
    (state.booking === null && !state.loadFailed);
  const saving = state.chain !== null;
  const stepBusy = state.busy.start || state.busy.end;
  return {
    startOn: state.stage === 'NOT_STARTED' && !stepBusy && !saving,
    endOn: state.stage === 'STARTED' && !stepBusy && !saving && !state.startSettling,
    startBusy: loading || saving || state.busy.start || state.endGenerating,
    endBusy: loading || saving || state.busy.end,
    voucherBusy: loading || saving || state.busy.end,
  };
}

/** The booking is on its way, or its stored signature, on the card. */
export const cardLoading = (state: TripFlowState) =>
  state.loadSeq !== null || (state.booking === null && !state.loadFailed);

const toast = (title: string, text: string, type: Toast['type'] = 'success') => ({
  kind: 'toast' as const,
  toast: { title, text, type },
});

const emit = (state: TripFlowState, ...out: TripCommand[]): TripFlowState => ({
  ...state,
  out: [...state.out, ...out],
});

function load(state: TripFlowState): TripFlowState {
  if (state.bookingId === null) return { ...state, loadFailed: true };
  const seq = state.seq + 1;
  return emit(
    { ...state, seq, loadSeq: seq, signatureSeq: null, loadFailed: false },
    { kind: 'load', seq, bookingId: state.bookingId },
  );
}

function loaded(state: TripFlowState, answer: BookingRecord): TripFlowState {
  const booking =
    state.options.mode === 'trip' ? { ...answer, details: sortLegs(legsOf(answer)) } : answer;
  const id = booking.id as number | string;
  let next: TripFlowState = {
    ...state,
    booking,
    loadSeq: null,
    loadFailed: false,
    stage: tripStageOf(booking),
    start: booking.start_datetime ?? null,
    end: booking.end_datetime ?? null,
    paxText: countText(booking.no_of_pax_on),
    paxChanged: false,
  };
  if (booking.signature) {
    const seq = next.seq + 1;
    next = emit(
      { ...next, seq, signatureSeq: seq },
      {
        kind: 'loadSignature',
        seq,
        bookingId: id,
        signer: String(booking.signature.signature_details ?? ''),
      },
    );
  }
  return emit(next, { kind: 'markOpened', bookingId: id });
}

/**
 * A stored signature answered. What the server holds follows the newest request by when it was
 * asked; the box and the name take it only where the user has not drawn or typed.
 */
function signatureLoaded(state: TripFlowState, seq: number, name: string, picture: string) {
  const waiting = state.signatureSeq === seq ? { ...state, signatureSeq: null } : state;
  if (!picture) return waiting;
  const held =
    waiting.held === null || waiting.held.seq < seq
      ? { signature: picture, name, seq }
      : waiting.held;
  return {
    ...waiting,
    held,
    signature: waiting.signatureTouched ? waiting.signature : picture,
    name: waiting.nameTouched ? waiting.name : name,
  };
}

const openSheet = (state: TripFlowState, type: VoucherBtnType): TripFlowState => ({
  ...state,
  voucherBtnType: type,
  sheetOpen: true,
  sheet: state.sheet + 1,
  sheetDue: null,
  saveError: null,
});

const sheetLater = (state: TripFlowState, type: VoucherBtnType): TripFlowState =>
  state.left ? state : emit({ ...state, sheetDue: type }, { kind: 'sheetLater' });

function step(state: TripFlowState, which: 'start' | 'end', at: number): TripFlowState {
  const { booking } = state;
  if (!booking) return emit(state, toast('', NO_BOOKING, 'error'));
  const buttons = tripButtons(state);
  if (which === 'start' ? !buttons.startOn : !buttons.endOn) return state;
  const assetId = booking.assets?.[0]?.id;
  if (assetId === undefined || assetId === null) return emit(state, toast('', NO_ASSET, 'error'));
  return emit(
    {
      ...state,
      voucherBtnType: which === 'start' ? 1 : 2,
      busy: { ...state.busy, [which]: true },
    },
    { kind: 'step', step: which, at, booking, assetId },
  );
}

function stepAnswered(state: TripFlowState, which: 'start' | 'end', at: number): TripFlowState {
  if (which === 'start') {
    return sheetLater(
      emit(
        {
          ...state,
          start: at,
          stage: 'STARTED',
          startSettling: true,
          busy: { ...state.busy, start: false },
        },
        toast('UPDATED START TIME ', 'Successfully Updated Start Time'),
      ),
      1,
    );
  }
  // The end time shown is the one the server took; a refused END leaves it as it was.
  const ended = { ...state, end: at, voucherDue: true };
  if (signatureStored(state) && state.booking) {
    return emit(
      { ...ended, endGenerating: true },
      { kind: 'voucher', after: 'end', bookingId: state.booking.id as number },
    );
  }
  return endTold({ ...ended, busy: { ...state.busy, end: false } });
}

const endTold = (state: TripFlowState) =>
  sheetLater(emit(state, toast('UPDATED END TIME ', 'Successfully Updated End Time')), 2);

function save(state: TripFlowState, at: number): TripFlowState {
  const { booking } = state;
  if (!booking || !saveButton(state).enabled) return state;
  const plan = savePlan(state);
  const name = state.name.trim();
  const suffix = state.options.mode === 'trip' && state.voucherBtnType === 1 ? name : String(at);
  const chain: SaveChain = {
    steps: plan.steps,
    held: { signature: state.signature, name },
    body: { binary_file: state.signature, binary_filename: `voucher${suffix}`, name },
    count: Number(state.paxText.trim()),
    sheet: state.sheet,
    generates: plan.steps.includes('voucher'),
  };
  return nextSaveStep({ ...state, chain, saveError: null });
}

/** Sends the chain's next step, or ends the chain when none is left. */
function nextSaveStep(state: TripFlowState): TripFlowState {
  const { chain, booking } = state;
  if (!chain || !booking) return state;
  const id = booking.id as number | string;
  const [next, ...rest] = chain.steps;
  if (next === undefined) return saveDone(state, chain);
  const waiting = { ...state, chain: { ...chain, steps: rest } };
  if (next === 'pax') return emit(waiting, { kind: 'pax', bookingId: id, count: chain.count });
  if (next === 'voucher') return emit(waiting, { kind: 'voucher', after: 'save', bookingId: id });
  const seq = state.seq + 1;
  return emit({ ...waiting, seq }, { kind: 'signature', seq, bookingId: id, body: chain.body });
}

function saveDone(state: TripFlowState, chain: SaveChain): TripFlowState {
  const done: TripFlowState = {
    ...state,
    chain: null,
    saveEnabled: false,
    // Only the sheet SAVE was pressed on closes; one opened since stays.
    sheetOpen: state.sheetOpen && state.sheet !== chain.sheet,
  };
  const told = toast('GENERATED VOUCHER ', 'Successfully Generated voucher');
  if (state.options.mode === 'card')
    return state.left ? emit(done, told) : emit(done, { kind: 'leave', otherwise: told.toast });
  return chain.generates ? emit(done, told) : done;
}

function answered(state: TripFlowState, event: Extract<TripEvent, { type: 'answered' }>) {
  const { command } = event;
  switch (command.kind) {
    case 'load':
      if (command.seq !== state.loadSeq || !event.booking) return state;
      // A screen that has gone takes nothing from its load, nor marks the trip opened.
      return state.left ? { ...state, loadSeq: null } : loaded(state, event.booking);
    case 'loadSignature':
      return signatureLoaded(state, command.seq, command.signer, event.picture ?? '');
    case 'step':
      return stepAnswered(state, command.step, command.at);
    case 'voucher':
      if (command.after === 'end')
        return emit(
          {
            ...state,
            voucherDue: false,
            endGenerating: false,
            busy: { ...state.busy, end: false },
          },
          toast(
            'UPDATED END TIME AND GENERATED VOUCHER ',
            'Successfully Updated End Time and generated voucher',
          ),
        );
      return nextSaveStep({ ...state, voucherDue: false });
    case 'pax':
      return nextSaveStep({ ...state, paxChanged: false });
    case 'signature': {
      const uploaded = state.chain?.held;
      if (!uploaded) return state;
      const held =
        state.held === null || state.held.seq < command.seq
          ? { ...uploaded, seq: command.seq }
          : state.held;
      return nextSaveStep({ ...state, held, signatureUpdated: false });
    }
    default:
      return state;
  }
}

function refused(state: TripFlowState, command: TripCommand): TripFlowState {
  switch (command.kind) {
    case 'load':
      return command.seq === state.loadSeq ? { ...state, loadSeq: null, loadFailed: true } : state;
    case 'loadSignature':
      return state.signatureSeq === command.seq ? { ...state, signatureSeq: null } : state;
    case 'step':
      return { ...state, busy: { ...state.busy, [command.step]: false } };
    case 'voucher':
      // END itself was stored: say so, and offer the voucher again on the sheet.
      if (command.after === 'end')
        return endTold({ ...state, endGenerating: false, busy: { ...state.busy, end: false } });
      return { ...state, chain: null, saveError: SAVE_FAILED };
    case 'pax':
    case 'signature':
      return { ...state, chain: null, saveError: SAVE_FAILED };
    default:
      return state;
  }
}

export function tripFlow(current: TripFlowState, event: TripEvent): TripFlowState {
  const state = current.out.length > 0 ? { ...current, out: [] } : current;
  // While SAVE runs, what it sends stays what the sheet shows.
  const locked = state.chain !== null;
  switch (event.type) {
    case 'opened':
      return state.booking || state.loadSeq !== null ? state : load(state);
    case 'retry':
      return state.loadSeq !== null ? state : load(state);
    case 'left':
      return { ...state, left: true, sheetDue: null, sheetOpen: false };
    case 'startPressed':
      return step(state, 'start', event.at);
    case 'endPressed':
      return step(state, 'end', event.at);
    case 'voucherPressed': {
      if (!state.booking) return emit(state, toast('', NO_BOOKING, 'error'));
      if (locked || state.busy.end) return state;
      const opened = openSheet(state, 3);
      return state.options.enableWithStored
        ? { ...opened, saveEnabled: Boolean(state.signature) }
        : opened;
    }
    case 'sheetTimer': {
      if (state.left) return state;
      // START's toast is over: END is on from here. A sheet already open (or one VOUCHER opened
      // and closed since) keeps the step that opened it.
      const settled = { ...state, startSettling: false };
      if (state.sheetDue === null) return settled;
      return state.sheetOpen ? { ...settled, sheetDue: null } : openSheet(settled, state.sheetDue);
    }
    case 'sheetClosed':
      return { ...state, sheetOpen: false };
    case 'drawn':
      if (locked) return state;
      return {
        ...state,
        signature: `${PNG_PREFIX}${event.encoded}`,
        signatureTouched: true,
        signatureUpdated: true,
        saveEnabled: true,
        saveError: null,
      };
    case 'named': {
      if (locked) return state;
      const next = { ...state, name: event.name, nameTouched: true };
      return { ...next, saveEnabled: state.saveEnabled || renamed(next) };
    }
    case 'paxTyped':
      if (locked) return state;
      return { ...state, paxText: event.text, paxChanged: true, saveEnabled: true };
    case 'savePressed':
      return save(state, event.at);
    case 'answered':
      return answered(state, event);
    case 'refused':
      return refused(state, event.command);
    default:
      return state;
  }
}
