/**
 * A booking made from a contract. The contract's `frequency` is a five-field cron expression whose
 * first hour and minute give the time of the service. Loaded only with the editor's own chunk.
 */
import { CronExpressionParser } from 'cron-parser';

import { SINGAPORE_OFFSET_MINUTES, type CompanyRef, type ContractRecord } from '@/bookings';

import type { Draft } from './draft';

const DAY = 86400;
const OFFSET = SINGAPORE_OFFSET_MINUTES * 60;

const MONTHS = 'JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC';
const DAYS = 'SUN|MON|TUE|WED|THU|FRI|SAT';

/** One field of the standard five: lists of `*`, numbers or names, ranges and steps, nothing else. */
const standardField = (names?: string) => {
  const value = names ? `(?:\\d+|${names})` : '\\d+';
  const atom = `(?:\\*|${value}(?:-${value})?)(?:/\\d+)?`;
  return new RegExp(`^${atom}(?:,${atom})*$`, 'i');
};
const STANDARD_FIELDS = [
  standardField(),
  standardField(),
  standardField(),
  standardField(MONTHS),
  standardField(DAYS),
];

/**
 * Hour and minute of the first run, or null when the text is not an expression of the five
 * standard fields (the reader's extensions, such as the hashed "H" or "L", are refused: they would
 * give another time on each reading).
 */
export function firstHourMinute(frequency: unknown): { hour: number; minute: number } | null {
  if (typeof frequency !== 'string') return null;
  const fields = frequency.trim().split(/\s+/);
  if (fields.length !== 5) return null;
  if (!fields.every((text, at) => STANDARD_FIELDS[at]!.test(text))) return null;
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
 * The name of the contract's launch company: the launch company of that id in the launch-company
 * list, else the name the contract carries (a contract record names its launch company by id
 * only). Never its internal company's: that one is another company.
 */
export function contractLaunchCompany(
  contract: ContractRecord,
  known: readonly Partial<CompanyRef>[],
): { name: string; short_name: string } {
  const id = contract.launch_company_id;
  const found = known.find((company) => id != null && company?.id != null && company.id === id);
  const text = (...values: unknown[]) =>
    (values.find((value) => typeof value === 'string' && value !== '') ?? '') as string;
  return {
    name: text(found?.name, contract.launch_company_name),
    short_name: text(found?.short_name, contract.launch_company_short_name),
  };
}

/**
 * The contract as a new booking (no `id`): one leg and one boat assignment of its launch company,
 * at today's Singapore date and the cron's time. Null when its frequency cannot be read.
 */
export function draftFromContract(
  contract: ContractRecord,
  nowSeconds: number,
  launchCompanies: readonly Partial<CompanyRef>[] = [],
): Draft | null {
  const time = firstHourMinute(contract.frequency);
  if (!time) return null;
  const { name: launchName, short_name: launchShortName } = contractLaunchCompany(
    contract,
    launchCompanies,
  );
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
