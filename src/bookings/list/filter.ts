import dayjs from 'dayjs';

import { dateToUnix, SINGAPORE_OFFSET_MINUTES } from '../dates';
import type { Query } from '../query';

export interface Pier {
  zoneId: number;
  name: string;
  selected: boolean;
}

export interface ServiceRequestTimeGroup {
  isEnabled: boolean;
  from: Date;
  to: Date;
}
export interface PierTypeGroup {
  isEnabled: boolean;
  pier: Pier[];
}
export interface NameGroup {
  isEnabled: boolean;
  name: string;
}

export interface BookingFilter {
  serviceRequestTime: ServiceRequestTimeGroup;
  pierType: PierTypeGroup;
  bookingCompany: NameGroup;
  vesselName: NameGroup;
}

/** The filter of a fresh list: every group off, both dates `now`. */
export function makeDefaultFilter(now: Date = new Date()): BookingFilter {
  return {
    serviceRequestTime: { isEnabled: false, from: new Date(now), to: new Date(now) },
    pierType: {
      isEnabled: false,
      // The order is fixed: the sheet shows the piers by position.
      pier: [
        { zoneId: 2, name: 'MSP', selected: false },
        { zoneId: 1, name: 'WCP', selected: false },
        { zoneId: 3, name: 'PPFT', selected: false },
      ],
    },
    bookingCompany: { isEnabled: false, name: '' },
    vesselName: { isEnabled: false, name: '' },
  };
}

export const isFilterActive = (filter: BookingFilter): boolean =>
  filter.serviceRequestTime.isEnabled ||
  filter.pierType.isEnabled ||
  filter.bookingCompany.isEnabled ||
  filter.vesselName.isEnabled;

/** "SRT, Pier, Booking Co, Vessel", each only while its group is in force. */
export function filterSummary(filter: BookingFilter): string {
  const parts: string[] = [];
  if (filter.serviceRequestTime.isEnabled) parts.push('SRT');
  if (filter.pierType.isEnabled) parts.push('Pier');
  if (filter.bookingCompany.isEnabled) parts.push('Booking Co');
  if (filter.vesselName.isEnabled) parts.push('Vessel');
  return parts.join(', ');
}

export const PAGE_LIMIT = 20;
export const LIST_SORT = '-service_request_time';

/** The list query of a page: only the groups in force add their keys. */
export function bookingListQuery(page: number, filter: BookingFilter): Query {
  const query: Record<string, string | number> = { page, limit: PAGE_LIMIT, sort: LIST_SORT };
  if (filter.pierType.isEnabled) {
    // One text: its commas go out percent-encoded like any other character of a value.
    query['filter[zone_id]'] = filter.pierType.pier
      .filter((pier) => pier.selected)
      .map((pier) => pier.zoneId)
      .join(',');
  }
  if (filter.bookingCompany.isEnabled)
    query['filter[booking_company_name]'] = filter.bookingCompany.name;
  if (filter.vesselName.isEnabled) query['filter[vessel_name]'] = filter.vesselName.name;
  if (filter.serviceRequestTime.isEnabled) {
    const { from, to } = filter.serviceRequestTime;
    query['filter[service_request_time]'] = `${dateToUnix(from)}|${dateToUnix(to)}`;
  }
  return query;
}

/** The trip list's query of a page: the keyword as typed, empty for all trips. */
export const tripListQuery = (page: number, keyword: string): Query => ({
  page,
  limit: PAGE_LIMIT,
  'filter[keyword]': keyword,
  sort: LIST_SORT,
});

const DAY_MS = 86_400_000;
const OFFSET_MS = SINGAPORE_OFFSET_MINUTES * 60_000;

/** 00:00:00.000 of the Singapore day that holds `date`, whatever the device's zone. */
export function singaporeDayStart(date: Date): Date {
  const local = date.getTime() + OFFSET_MS;
  return new Date(local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - OFFSET_MS);
}

/** 23:59:59.999 of the Singapore day that holds `date`. */
export const singaporeDayEnd = (date: Date): Date =>
  new Date(singaporeDayStart(date).getTime() + DAY_MS - 1);

/** The Singapore day of `date` as "DD MMM YYYY". */
export const singaporeDayText = (date: Date): string =>
  dayjs(date).utcOffset(SINGAPORE_OFFSET_MINUTES).format('DD MMM YYYY');
