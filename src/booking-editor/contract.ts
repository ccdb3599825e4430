/**
 * A booking made from a contract. The contract's `frequency` is a five-field cron expression whose
 * first hour and minute give the time of the service. Loaded only with the editor's own chunk.
 */
import { CronExpressionParser } from 'cron-parser';

import { SINGAPORE_OFFSET_MINUTES, type ContractRecord } from '@/bookings';

import type { Draft } from './draft';

const DAY = 86400;
const OFFSET = SINGAPORE_OFFSET_MINUTES * 60;

/** Hour and minute of the first run, or null when the text is not a five-field expression. */
export function firstHourMinute(frequency: unknown): { hour: number; minute: number } | null {
  if (typeof frequency !== 'string') return null;
  const fields = frequency.trim().split(/\s+/);
  if (fields.length !== 5) return null;
  try {
    const { fields: parsed } = CronExpressionParser.parse(fields.join(' '));
    return { hour: parsed.hour.values[0] ?? 0, minute: parsed.minute.values[0] ?? 0 };
  } catch {
    return null;
  }
}

/** Midnight of the current Singapore day, in unix seconds. */
export const singaporeDayStart = (nowSeconds: number): number =>
  Math.floor((nowSeconds + OFFSET) / DAY) * DAY - OFFSET;

const BLANK_LETTER_HEADER = {
  company_id: 0,
  deleted_at: null,
  filename: '',
  id: 0,
  mime_type: null,
  original_filename: null,
  path: '',
  seq: 0,
  type_id: 0,
  url: '',
} as const;

/**
 * The contract as a new booking (no `id`): one leg and one boat assignment of its launch company,
 * at today's Singapore date and the cron's time. Null when its frequency cannot be read.
 */
export function draftFromContract(contract: ContractRecord, nowSeconds: number): Draft | null {
  const time = firstHourMinute(contract.frequency);
  if (!time) return null;
  const launchName = (contract.launch_company_name ?? '') as string;
  const launchShortName = (contract.launch_company_short_name ?? '') as string;
  const { id: _id, ...fields } = contract;
  return {
    ...fields,
    assets: [
      {
        id: null as unknown as undefined,
        launch_company_id: contract.launch_company_id,
        launch_company_name: launchName,
        launch_company_short_name: launchShortName,
        launch_company_letterHeader: { ...BLANK_LETTER_HEADER } as never,
        boat_id: null,
        boat_name: '',
        crew_id: null,
        crew_name: null,
        deckhand: null,
        deckhand_crew_id: null,
        engineer_crew_id: null,
        end_datetime: null,
        cargo_surcharge_payable: false,
      },
    ],
    details: [
      {
        id: null,
        order: 1,
        from_location_id: contract.from_location_id,
        from_grid_number: contract.from_grid_number,
        from_locations_code: contract.from_location_code,
        from_locations_name: contract.from_location_name,
        to_location_id: contract.to_location_id,
        to_grid_number: contract.to_grid_number,
        to_locations_code: contract.to_location_code,
        to_locations_name: contract.to_location_name,
        vessel: [],
      },
    ],
    launch_companies: [
      { id: contract.launch_company_id as number, name: launchName, short_name: launchShortName },
    ],
    service_request_time: singaporeDayStart(nowSeconds) + time.hour * 3600 + time.minute * 60,
  } as Draft;
}
