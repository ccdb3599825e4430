import { earlyAnswers } from '@/services/http/BaseService';

import { bookingListQuery, makeDefaultFilter, tripListQuery } from './list/filter';
import { withQuery } from './query';
import { BookingList, BookingZintList } from './screens';

/** The booking list an office user's home shows in a brand, and the query of its first page. */
export function officeHomeList(brandKey: string) {
  return brandKey === 'zint'
    ? { screen: BookingZintList, firstPage: tripListQuery(1, '') }
    : { screen: BookingList, firstPage: bookingListQuery(1, makeDefaultFilter()) };
}

/**
 * Whether a start at `url` (the app's first link; none for a plain start) lands on the home list,
 * so that its first page is worth asking before the list's code has come.
 */
export function startsAtHome(url: string | null | undefined): boolean {
  if (!url) return true;
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
  return path === '' || path === '/';
}

/**
 * Starts, side by side, what a signed-in office start waits for: the code of the home list and
 * the first page of bookings, which the list then takes when it asks for it.
 */
export function prepareOfficeHome(brandKey: string): void {
  const home = officeHomeList(brandKey);
  home.screen.preload();
  earlyAnswers.ask(withQuery('/bookings', home.firstPage));
}
