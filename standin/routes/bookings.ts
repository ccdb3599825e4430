/*
 * Answers the booking API from rows kept in ctx.state, from the office list and the boatman's
 * trips to vouchers, contract bookings and lookups. Handlers run behind signedIn, and those whose
 * path names a booking also pass through withBooking, which answers 404 for an unknown id. Changes
 * to a booking end in touch, which gives it a new highest seq; the two booking lists report that
 * number as maxSeq. Signatures and voucher pictures live in tables beside the bookings, keyed by
 * booking id, and the flags on the booking have to change together with them.
 */
import { TINY_PNG_BASE64 } from '../fixtures/bookings';
import { launchCompanyIdsOf, relatedCompanyIds } from '../fixtures/companies';
import type { Reply, RouteContext, Router, StandinRequest } from '../router';
import type { Row } from '../seed';
import {
  type Account,
  byId,
  includesText,
  intParam,
  invalid,
  isPngDataUrl,
  listParam,
  notFound,
  nowSeconds,
  ok,
  paged,
  param,
  signedIn,
  sorted,
} from './bookingSupport';

const V1 = '/api/v1';
const DAY = 86400;
const SINGAPORE_OFFSET = 8 * 3600;
/**
 * Its length is also used to cut the prefix off stored signatures, so it must stay the same text
 * that isPngDataUrl requires at the start.
 */
const PNG_PREFIX = 'data:image/png;base64,';
/** A voucher photo: a PNG or JPEG data address. */
const VOUCHER_PHOTO = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand; callers can then
 * read fields of the result without a further check.
 */
const asRow = (body: unknown): Row | null =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : null;

/**
 * Returns the stored array itself when there is one, so changes to its entries reach the booking.
 * A booking without legs gives an empty list that loops can run over.
 */
const legsOf = (booking: Row): Row[] =>
  Array.isArray(booking.details) ? (booking.details as Row[]) : [];
const assetsOf = (booking: Row): Row[] =>
  Array.isArray(booking.assets) ? (booking.assets as Row[]) : [];
/**
 * Contract bookings are created with an empty array as the vessel; asRow turns that into null, and
 * the name becomes an empty text instead of "undefined".
 */
const vesselName = (leg: Row): string =>
  String((asRow(leg.vessel)?.name as string | undefined) ?? '');

/** Singapore midnight of the day an instant falls on. */
const dayStart = (seconds: number) =>
  Math.floor((seconds + SINGAPORE_OFFSET) / DAY) * DAY - SINGAPORE_OFFSET;

/** "from|to" in unix seconds, either side optional. */
function inTimeRange(seconds: unknown, range: string): boolean {
  if (!range) return true;
  // A blank side becomes NaN so that its check below is skipped; Number('') would give 0 and act
  // as a real bound. For "100|" the value 150 passes and 99 fails, with no upper limit.
  const [from, to] = range.split('|').map((part) => (part.trim() === '' ? NaN : Number(part)));
  const value = Number(seconds);
  // The comparison is negated on purpose of the NaN case: a value that is no number fails every
  // comparison, so it is turned away by a bound instead of slipping past it.
  if (Number.isFinite(from) && !(value >= (from as number))) return false;
  if (Number.isFinite(to) && !(value <= (to as number))) return false;
  return true;
}

/**
 * The ids are made numbers because the callers use includes, which compares strictly and would not
 * match "5" with 5.
 */
const idsOf = (list: unknown): number[] =>
  Array.isArray(list) ? (list as Row[]).map((entry) => Number(entry.id)) : [];

/**
 * Which bookings an account sees in the list: internal users (roles 1 to 4) all of them, launch
 * users (25 to 29) those of their launch companies, every other office or agent user those of
 * their own companies.
 */
export function visibleTo(account: Account): (booking: Row) => boolean {
  const role = Number(account.user.role_id);
  // The kind is tested first, so the role numbers narrow the list for accounts of the kind
  // 'default' alone.
  if (account.kind !== 'default' || (role >= 1 && role <= 4)) return () => true;
  if (role >= 25 && role <= 29) {
    // The ids are collected once, before the returned function runs over the bookings. An account
    // without launch companies gets an empty list and so sees no booking.
    const launch = idsOf(account.user.launch_companies);
    return (booking) => launch.includes(Number(booking.launch_company_id));
  }
  // A match on either the booking's company or its reference company is enough.
  const own = idsOf(account.user.companies);
  return (booking) =>
    own.includes(Number(booking.company_id)) || own.includes(Number(booking.reference_company_id));
}

/** The rule the booking screen also checks before a save. */
function bookingErrors(body: Row): Record<string, string> {
  const errors: Record<string, string> = {};
  // The three empty forms are named one by one so that a zone id of 0 is accepted; a plain falsy
  // test, as used for the time below, would refuse it.
  if (body.zone_id === undefined || body.zone_id === null || body.zone_id === '') {
    errors.zone_id = 'The zone id field is required.';
  }
  if (!body.service_request_time)
    errors.service_request_time = 'The service request time field is required.';
  // The first leg alone is checked. Without legs asRow gets undefined and returns null, so both
  // location errors are reported.
  const first = asRow(legsOf(body)[0]);
  if (!first?.from_location_id)
    errors['details.0.from_location_id'] = 'The starting point is required.';
  if (!first?.to_location_id) errors['details.0.to_location_id'] = 'The destination is required.';
  return errors;
}

export function register(router: Router, ctx: RouteContext): void {
  // Hands out the live list of that name from the state. When there is none, an empty one is
  // stored before it is returned, so that a later push by the caller is kept.
  const rows = (name: string): Row[] => {
    const value = ctx.state[name];
    if (Array.isArray(value)) return value as Row[];
    const fresh: Row[] = [];
    ctx.state[name] = fresh;
    return fresh;
  };
  // The keyed counterpart of rows, with the same store-before-return step. An array under that
  // name is replaced by an empty record, since text keys set on an array would not count as its
  // entries.
  const table = <T>(name: string): Record<string, T> => {
    const value = ctx.state[name];
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, T>;
    const fresh: Record<string, T> = {};
    ctx.state[name] = fresh;
    return fresh;
  };
  // The list is read from the state at each call rather than held in a variable, so the handlers
  // follow when ctx.state.bookings is set to another array.
  const bookings = () => ctx.state.bookings;
  const maxSeq = () => bookings().reduce((max, b) => Math.max(max, Number(b.seq) || 0), 0);
  const touch = (booking: Row) => {
    // With a highest seq of 40 the touched booking gets 41, even if it held the 40 itself. Each
    // change therefore raises the number, and no two bookings get the same one from here.
    booking.seq = maxSeq() + 1;
    booking.updated_at = new Date().toISOString();
  };
  // Cuts a company down to the three fields that replies carry. An unknown id gives null, which
  // callers either filter out or read with a fallback.
  const companyRef = (id: unknown) => {
    const company = byId(ctx.state.companies, id);
    return company ? { id: company.id, name: company.name, short_name: company.short_name } : null;
  };
  // Puts the version prefix before the path and the sign-in check around the handler, so a route
  // added through it cannot miss either.
  const route = (
    method: string,
    path: string,
    handler: (req: StandinRequest, account: Account) => Reply,
  ) => router.route(method, `${V1}${path}`, signedIn(ctx, handler));
  // Passes on the stored row, not a copy: what a handler assigns to the booking is changed in the
  // state at once.
  const withBooking =
    (handler: (req: StandinRequest, booking: Row, account: Account) => Reply) =>
    (req: StandinRequest, account: Account): Reply => {
      const booking = byId(bookings(), req.params.id);
      return booking ? handler(req, booking, account) : notFound('Booking');
    };

  /** A new booking: fresh ids for the booking, its legs and its assignment. */
  const create = (body: Row): Row => {
    // Counting starts from 1000, so an empty list gives 1001 and a highest id of 1033 gives 1034.
    const id = bookings().reduce((max, b) => Math.max(max, Number(b.id) || 0), 1000) + 1;
    const srt = Number(body.service_request_time);
    // The shift by eight hours makes the UTC text show the Singapore date. A trip on 6 May 2024
    // gives "2024-05-06", cut to "24-05-06" and then "240506"; with id 1034 the reference becomes
    // PR240506034.
    const stamp = new Date((srt + SINGAPORE_OFFSET) * 1000)
      .toISOString()
      .slice(2, 10)
      .replace(/-/g, '');
    // The body is spread first, so the fields below it win over what the caller sent; the status
    // is the exception and is 1 only when the body has none. For id 1034 the first leg gets id
    // 10340 and the assignment 8034. Exactly one assignment is kept, an empty one if need be,
    // because the trip route finds it by its id.
    const booking: Row = {
      ...body,
      id,
      booking_reference: `PR${stamp}${String(id % 1000).padStart(3, '0')}`,
      booking_status_id: body.booking_status_id ?? 1,
      notifiable_id: id,
      notifiable_type: 'App\\Models\\Booking',
      chat_channel_id: 4000 + id,
      is_voucher: false,
      is_signature: 0,
      signature: null,
      details: legsOf(body).map((leg, index) => ({
        ...leg,
        id: id * 10 + index,
        order: index + 1,
      })),
      assets: (assetsOf(body).length ? assetsOf(body) : [{}])
        .slice(0, 1)
        .map((asset) => ({ ...asset, id: 7000 + id })),
    };
    // Runs before the push, so the highest seq is taken from the other bookings and the new one
    // lands just above them.
    touch(booking);
    bookings().push(booking);
    return booking;
  };

  // The office booking list: filters, sort, paging, and the highest seq.
  route('GET', '/bookings', (req, account) => {
    const visible = visibleTo(account);
    // An absent filter gives an empty list, which the length test further down reads as no
    // restriction.
    const zones = listParam(req, 'filter[zone_id]').map(Number);
    const statuses = listParam(req, 'filter[booking_status_id]').map(Number);
    const company = param(req, 'filter[booking_company_name]');
    const vessel = param(req, 'filter[vessel_name]');
    const range = param(req, 'filter[service_request_time]');
    const keyword = param(req, 'filter[keyword]');
    // The conditions are joined: the first one that fails drops the booking, and an empty filter
    // drops nothing.
    const found = bookings().filter((b) => {
      if (!visible(b)) return false;
      if (zones.length && !zones.includes(Number(b.zone_id))) return false;
      if (statuses.length && !statuses.includes(Number(b.booking_status_id))) return false;
      if (
        company &&
        !includesText(b.booking_company_name, company) &&
        !includesText(b.booking_company_short_name, company)
      ) {
        return false;
      }
      // One leg with a matching vessel is enough to keep the whole booking.
      if (vessel && !legsOf(b).some((leg) => includesText(vesselName(leg), vessel))) return false;
      if (!inTimeRange(b.service_request_time, range)) return false;
      if (keyword) {
        // The keyword has to appear in one of these texts, not in several. Missing values do no
        // harm, as includesText treats them as empty.
        const texts = [
          b.booking_reference,
          b.booking_company_name,
          b.booking_company_short_name,
          b.pic_user_fullname,
          assetsOf(b)[0]?.boat_name,
          ...legsOf(b).flatMap((leg) => [
            vesselName(leg),
            leg.from_locations_code,
            leg.to_locations_code,
          ]),
        ];
        if (!texts.some((text) => includesText(text, keyword))) return false;
      }
      return true;
    });
    // Sorting comes before paging, so a page is a slice of the whole ordered result; without a
    // sort the latest trips come first.
    const page = paged(sorted(found, param(req, 'sort') || '-service_request_time'), req);
    // The number covers all bookings, not just those found, so it also rises when the changed
    // booking is filtered out or on another page.
    return ok({ ...page, maxSeq: maxSeq() });
  });

  route(
    'GET',
    '/bookings/:id',
    withBooking((_req, booking) => ok({ data: booking })),
  );

  route(
    'PUT',
    '/bookings/:id',
    withBooking((req, booking) => {
      const body = asRow(req.body);
      if (!body) return invalid({ booking: 'The booking must be an object.' });
      const errors = bookingErrors(body);
      if (Object.keys(errors).length) return invalid(errors);
      // The merge is shallow: a details list in the body replaces the stored one whole, while
      // fields left out stay. Setting the id last keeps it fixed, and with it the keys of the
      // voucher and signature tables.
      Object.assign(booking, body, { id: booking.id });
      touch(booking);
      return ok({ data: booking, message: 'Booking updated.' });
    }),
  );

  route('POST', '/bookings', (req) => {
    const body = asRow(req.body);
    if (!body) return invalid({ booking: 'The booking must be an object.' });
    const errors = bookingErrors(body);
    if (Object.keys(errors).length) return invalid(errors);
    return { status: 201, body: { data: create(body), message: 'Booking created.' } };
  });

  // Cancel from the list: 7 by a customer, 8 by the office.
  route(
    'DELETE',
    '/bookings/:id',
    withBooking((req, booking) => {
      // The status is taken from the query. When it is absent the empty text becomes 0, which the
      // check below refuses.
      const status = Number(param(req, 'booking_status_id'));
      if (status !== 7 && status !== 8)
        return invalid({ booking_status_id: 'The booking status id must be 7 or 8.' });
      booking.booking_status_id = status;
      touch(booking);
      return ok({ data: booking, message: 'Booking cancelled.' });
    }),
  );

  route(
    'DELETE',
    '/bookings/:id/close',
    withBooking((_req, booking) => {
      // The row stays in the list under this status; nothing is removed, and no status is taken
      // from the request.
      booking.booking_status_id = 99;
      touch(booking);
      return ok({ data: booking, message: 'Booking withdrawn.' });
    }),
  );

  // Passenger check-in by QR code and signature.
  route('POST', '/bookings/check-signature', (req) => {
    // A missing body becomes an empty object, so it fails the id check with a 422 instead of
    // breaking on the first field that is read.
    const body = asRow(req.body) ?? {};
    // The id comes in the body and not in the path, so withBooking does not apply, and an unknown
    // booking is a 422 here rather than a 404.
    const booking = byId(bookings(), body.id);
    if (!booking) return invalid({ id: 'The selected booking is invalid.' });
    if (body.booking_reference !== booking.booking_reference) {
      return invalid({ booking_reference: 'The booking reference does not match the booking.' });
    }
    if (!isPngDataUrl(body.binary_file))
      return invalid({ binary_file: 'The signature must be a PNG picture.' });
    if (typeof body.signature_details !== 'string' || !body.signature_details.trim()) {
      return invalid({ signature_details: 'The name of the signer is required.' });
    }
    // Logging comes after the checks, so refused check-ins are not recorded.
    rows('checkIns').push({ ...body, received_at: nowSeconds() });
    // The Base64 is stored without its prefix, which the PNG check above has proved to be there;
    // the signature route puts it back when it answers. A later signature replaces this one.
    table<Row>('signatures')[String(booking.id)] = {
      name: body.signature_details,
      base64: body.binary_file.slice(PNG_PREFIX.length),
    };
    Object.assign(booking, {
      booking_status_id: 3,
      is_signature: 1,
      signature: { signature_details: body.signature_details },
    });
    touch(booking);
    return ok({ message: 'Check-In Successfully' });
  });

  route(
    'POST',
    '/web/bookings/:id/link/SMS',
    withBooking((req, booking) => {
      const body = asRow(req.body) ?? {};
      const numbers = body.phone_numbers;
      if (!Array.isArray(numbers) || numbers.length === 0)
        return invalid({ phone_numbers: 'At least one phone number is required.' });
      // Spaces are taken out before looking for six digits in a row, so "12 34 56" passes and
      // "12345" does not. The pattern is not tied to the start, which lets a leading plus sign
      // through.
      if (!numbers.every((n) => typeof n === 'string' && /\d{6,}/.test(n.replace(/\s/g, '')))) {
        return invalid({ phone_numbers: 'Every phone number must be a text of digits.' });
      }
      if (typeof body.uri !== 'string' || !/^https?:\/\//.test(body.uri))
        return invalid({ uri: 'The link address is invalid.' });
      const link = `${body.uri}/bookings/${String(booking.id)}`;
      rows('smsLinks').push({
        booking_id: booking.id,
        phone_numbers: numbers,
        link,
        sent_at: nowSeconds(),
      });
      return ok({ message: 'SMS sent.', data: { link } });
    }),
  );

  // The voucher photo of the booking screen, and the voucher picture itself.
  route(
    'POST',
    '/bookings/voucher/:id/attachment',
    withBooking((req, booking) => {
      const body = asRow(req.body) ?? {};
      // A file that is not a text gives false and one that does not fit gives null, so one test
      // below covers both.
      const photo = typeof body.binary_file === 'string' && VOUCHER_PHOTO.exec(body.binary_file);
      if (!photo) return invalid({ binary_file: 'The voucher photo is required.' });
      // The second group of the pattern is the Base64 and the first the picture type. Both are
      // stored under the same key, because serving the photo needs the bytes and their content
      // type.
      table<string>('vouchers')[String(booking.id)] = photo[2] as string;
      table<string>('voucherTypes')[String(booking.id)] = photo[1] as string;
      booking.is_voucher = true;
      touch(booking);
      return ok({ message: 'Voucher uploaded.' });
    }),
  );

  route(
    'DELETE',
    '/bookings/voucher/:id',
    withBooking((_req, booking) => {
      const vouchers = table<string>('vouchers');
      if (!vouchers[String(booking.id)]) return notFound('Voucher');
      // Picture, type and flag go together. With the type gone, a voucher stored later without one
      // is served as image/png.
      delete vouchers[String(booking.id)];
      delete table<string>('voucherTypes')[String(booking.id)];
      booking.is_voucher = false;
      touch(booking);
      return ok({ message: 'Voucher deleted.' });
    }),
  );

  route(
    'GET',
    '/bookings/voucher/:id',
    withBooking((_req, booking) => {
      const picture = table<string>('vouchers')[String(booking.id)];
      if (!picture) return notFound('Voucher');
      // The body is the decoded bytes, not JSON, so the content type has to be set here.
      return {
        status: 200,
        body: Buffer.from(picture, 'base64'),
        headers: {
          'content-type': table<string>('voucherTypes')[String(booking.id)] ?? 'image/png',
        },
      };
    }),
  );

  // Trip messages of the boatman screens.
  router.route(
    'PUT',
    `${V1}/booking/:id/boat-bookings/:asset_id`,
    signedIn(
      ctx,
      withBooking((req, booking) => {
        // The search stays within this booking, so the id of another booking's assignment gives a
        // 404. Path values are text, hence the String.
        const asset = assetsOf(booking).find((a) => String(a.id) === req.params.asset_id);
        if (!asset) return notFound('Boat booking');
        const body = asRow(req.body) ?? {};
        // One time is handled per request; if the body has both, the start is taken and the end is
        // left alone.
        const field =
          'start_datetime' in body
            ? 'start_datetime'
            : 'end_datetime' in body
              ? 'end_datetime'
              : null;
        const value = field ? body[field] : undefined;
        if (!field || typeof value !== 'number' || !Number.isInteger(value)) {
          return invalid({ start_datetime: 'A start or end time in unix seconds is required.' });
        }
        // The time is written to the assignment and the booking alike, as both are read for the
        // trip. Ending the trip also sets status 5, while a start leaves the status as it was.
        asset[field] = value;
        booking[field] = value;
        if (field === 'end_datetime') booking.booking_status_id = 5;
        touch(booking);
        return ok({ data: booking });
      }),
    ),
  );

  router.route(
    'PUT',
    `${V1}/booking/:id/boat-bookings-pax`,
    signedIn(
      ctx,
      withBooking((req, booking) => {
        const count = asRow(req.body)?.no_of_pax_on;
        if (typeof count !== 'string' && typeof count !== 'number')
          return invalid({ no_of_pax_on: 'The number of passengers is required.' });
        // One to three digits means 0 to 999. A sign, a decimal point or an empty text is refused,
        // and "007" is stored as 7.
        if (!/^\d{1,3}$/.test(String(count)))
          return invalid({ no_of_pax_on: 'The number of passengers must be at most 3 digits.' });
        booking.actual_no_of_pax_on = Number(count);
        touch(booking);
        return ok({ data: booking });
      }),
    ),
  );

  route(
    'POST',
    '/bookings/:id/signature',
    withBooking((req, booking) => {
      const body = asRow(req.body) ?? {};
      if (!isPngDataUrl(body.binary_file))
        return invalid({ binary_file: 'The signature must be a PNG picture.' });
      if (typeof body.name !== 'string' || !body.name.trim())
        return invalid({ name: 'The name of the signer is required.' });
      table<Row>('signatures')[String(booking.id)] = {
        name: body.name,
        base64: body.binary_file.slice(PNG_PREFIX.length),
      };
      // Unlike the check-in, saving a signature here leaves the booking status unchanged.
      Object.assign(booking, { is_signature: 1, signature: { signature_details: body.name } });
      touch(booking);
      return ok({ message: 'Signature saved.' });
    }),
  );

  route(
    'POST',
    '/bookings/:id/generate-voucher',
    withBooking((_req, booking) => {
      // Either way of signing fills this table, so a signature from the passenger check-in is
      // enough as well.
      if (!table<Row>('signatures')[String(booking.id)]) {
        return invalid({ signature: 'No signature is on file for this booking.' });
      }
      // The voucher is a fixed small picture; nothing of the booking is drawn into it.
      table<string>('vouchers')[String(booking.id)] = TINY_PNG_BASE64;
      booking.is_voucher = true;
      // An existing number is kept, so generating again does not change it. Booking 1013 without
      // one gets V1013.
      if (!booking.voucher_number) booking.voucher_number = `V${String(booking.id)}`;
      touch(booking);
      return ok({ message: 'Voucher generated.' });
    }),
  );

  route(
    'GET',
    '/bookings/signature/:id',
    withBooking((_req, booking) => {
      const signature = table<Row>('signatures')[String(booking.id)];
      if (!signature) return notFound('Signature');
      return ok({ base64: `${PNG_PREFIX}${String(signature.base64)}`, name: signature.name });
    }),
  );

  // One trip for the boatman: the legs carry the outlines of their two points.
  route(
    'GET',
    '/bookings/:id/boat-bookings',
    withBooking((_req, booking) => {
      const outline = (id: unknown) => byId(rows('locations'), id)?.geofence;
      // The legs and the booking are copied before the outlines are added, so these appear in the
      // reply and are not saved into the state. An unknown location leaves its outline undefined.
      const details = legsOf(booking).map((leg) => ({
        ...leg,
        from_locations_geofence: outline(leg.from_location_id),
        to_locations_geofence: outline(leg.to_location_id),
      }));
      return ok({ data: { ...booking, details, signature: booking.signature ?? null } });
    }),
  );

  // The boatman's trips: those of a boatman's own boat, every assigned trip for an office user.
  route('GET', '/boat-bookings', (req, account) => {
    // For accounts that are not of the kind 'boat' this stays undefined, which switches off the
    // own-boat test below.
    const boatId = account.kind === 'boat' ? account.user.boat_id : undefined;
    const statuses = listParam(req, 'filter[booking_status_id]').map(Number);
    const range = param(req, 'filter[service_request_time]');
    const trips = bookings().filter((b) => {
      // The first assignment decides. A booking created with an empty one has no boat_id and stays
      // out of this list until a boat is set.
      const assigned = assetsOf(b)[0]?.boat_id;
      if (assigned === null || assigned === undefined) return false;
      if (boatId !== undefined && String(assigned) !== String(boatId)) return false;
      if (statuses.length && !statuses.includes(Number(b.booking_status_id))) return false;
      return inTimeRange(b.service_request_time, range);
    });
    const page = paged(sorted(trips, param(req, 'sort') || '-service_request_time'), req);
    return ok({ ...page, maxSeq: maxSeq() });
  });

  // What may be booked for a booking company.
  route('GET', '/booking/info', (req) => {
    const companyId = Number(param(req, 'booking_company_id'));
    const companies = ctx.state.companies;
    const billing = rows('billingLinks')
      .filter((link) => link.booking_company_id === companyId)
      .map((link) => {
        // The booking_company fields of the reply are filled from the billing company of the link,
        // not from the company that was asked about. An unknown id gives null and empty names.
        const billed = companyRef(link.billing_company_id);
        const internal = companyRef(link.internal_company_id);
        return {
          id: link.id,
          booking_company_id: billed?.id ?? null,
          booking_company_name: billed?.name ?? '',
          booking_company_short_name: billed?.short_name ?? '',
          internal_company_id: internal?.id ?? null,
          internal_company_name: internal?.name ?? '',
          internal_company_short_name: internal?.short_name ?? '',
          can_add_location: link.can_add_location,
        };
      });
    const ofSubType = (subType: number) =>
      companies
        .filter((c) => c.company_sub_type_id === subType && c.company_status_id === 1)
        .map((c) => companyRef(c.id));
    // A company with an entry here is offered just those launch companies, even if the entry is an
    // empty list; without an entry, the active ones of sub type 10 are offered.
    const launchIds = launchCompanyIdsOf[String(companyId)];
    return ok({
      data: {
        billing_companies: billing,
        internal_companies: ofSubType(2),
        launch_companies: launchIds ? launchIds.map(companyRef).filter(Boolean) : ofSubType(10),
        related_companies: (relatedCompanyIds[String(companyId)] ?? [])
          .map(companyRef)
          .filter(Boolean),
      },
    });
  });

  route('GET', '/contracts', () => ok({ data: rows('contracts') }));

  // Populate: one booking per active contract whose schedule falls on the day, once per day.
  route('POST', '/contracts/create_bookings', (req) => {
    const srt = asRow(req.body)?.service_request_time;
    if (typeof srt !== 'number' || !Number.isFinite(srt)) {
      return invalid({ service_request_time: 'The service request time field is required.' });
    }
    // Any moment of a Singapore day leads to the same midnight, so the caller need not send the
    // exact start of the day.
    const day = dayStart(srt);
    let created = 0;
    for (const contract of rows('contracts')) {
      if (contract.contract_status_id !== 1) continue;
      const time = cronTimeOn(String(contract.frequency), day);
      if (time === null) continue;
      // The match is on contract number and day, not on the exact time or the status. A booking
      // moved to another hour or cancelled still counts, so the contract is not booked twice that
      // day.
      const exists = bookings().some(
        (b) =>
          b.contract_number === contract.contract_number &&
          dayStart(Number(b.service_request_time)) === day,
      );
      if (exists) continue;
      const company = companyRef(contract.company_id);
      const launch = companyRef(contract.launch_company_id);
      // Ids, reference and seq come from create; this supplies the rest from the contract, with
      // the scheduled time in place of the time requested.
      create({
        company_id: company?.id,
        booking_company_name: company?.name,
        booking_company_short_name: company?.short_name,
        reference_company_id: contract.reference_company_id,
        reference_company_name: contract.reference_company_name,
        reference_company_short_name: contract.reference_company_short_name,
        pic_user_fullname: contract.pic_user_fullname,
        internal_company_id: contract.internal_company_id,
        internal_company_name: contract.internal_company_name,
        internal_company_short_name: contract.internal_company_short_name,
        launch_company_id: contract.launch_company_id,
        launch_companies: launch ? [launch] : [],
        contract_number: contract.contract_number,
        contract_status_id: contract.contract_status_id,
        contract_type_id: 2,
        service_request_time: time,
        zone_id: contract.zone_id,
        booking_status_id: 1,
        no_of_pax_on: 0,
        no_of_pax_off: 0,
        details: [
          {
            order: 1,
            from_location_id: contract.from_location_id,
            from_locations_code: contract.from_location_code,
            from_locations_name: contract.from_location_name,
            from_grid_number: contract.from_grid_number,
            to_location_id: contract.to_location_id,
            to_locations_code: contract.to_location_code,
            to_locations_name: contract.to_location_name,
            to_grid_number: contract.to_grid_number,
            vessel: [],
          },
        ],
        assets: [
          {
            launch_company_id: launch?.id,
            launch_company_name: launch?.name,
            launch_company_short_name: launch?.short_name,
          },
        ],
      });
      created += 1;
    }
    // Nothing to create is still a 200; callers tell the cases apart by the message and the count.
    return ok({
      meta: { message: created ? 'contract created' : 'no contract to create', count: created },
    });
  });

  // Lookups.
  route('GET', '/m/launch-counter-profiles', (req) => {
    const zone = param(req, 'filter[zone_id]');
    const launch = param(req, 'filter[launch_company_id]');
    const found = rows('launchCounters').filter(
      (p) =>
        (!zone || String(p.zone_id) === zone) &&
        (!launch || String(p.launch_company_id) === launch),
    );
    return ok(paged(found, req));
  });

  route('GET', '/m/autofill/companies', (req) => {
    const name = param(req, 'filter[name]');
    const status = param(req, 'filter[company_status_id]');
    const subTypes = listParam(req, 'filter[company_sub_type_id]').map(Number);
    const found = ctx.state.companies
      .filter(
        (c) =>
          (!name || includesText(c.name, name) || includesText(c.short_name, name)) &&
          (!status || String(c.company_status_id) === status) &&
          (!subTypes.length || subTypes.includes(Number(c.company_sub_type_id))),
      )
      .map(({ id, name: companyName, short_name, auto_ab }) => ({
        id,
        name: companyName,
        short_name,
        auto_ab,
      }));
    // Sorting runs on the reduced rows, so it can order by the four fields kept above. The limit
    // is applied last, so it cuts the ordered list.
    return ok({ data: sorted(found, param(req, 'sort')).slice(0, intParam(req, 'limit', 50)) });
  });

  route('GET', '/autofill/users', (req) => {
    const company = param(req, 'filter[company_id]');
    const status = param(req, 'filter[user_status_id]');
    const text = param(req, 'filter[full_name_phone_number]');
    const found = ctx.state.users
      .filter((u) => {
        // The user's main company and the listed ones are searched together, as text, so the query
        // value can be compared directly.
        const companyIds = [
          u.company_id,
          ...((u.companies as Row[] | undefined) ?? []).map((c) => c.id),
        ].map(String);
        const fullName = `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`;
        // The text "null" counts as no company filter, and a user without a status is treated as
        // having status 1. Names and phone parts are joined first, so a search may run across
        // first and last name or code and number.
        return (
          (!company || company === 'null' || companyIds.includes(company)) &&
          (!status || String(u.user_status_id ?? 1) === status) &&
          (!text ||
            includesText(fullName, text) ||
            includesText(`${String(u.phone_code ?? '')}${String(u.phone_number ?? '')}`, text))
        );
      })
      .map((u) => ({
        id: u.id,
        first_name: u.first_name,
        last_name: u.last_name,
        name: `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`.trim(),
        phone_code: u.phone_code,
        phone_number: u.phone_number,
        launch_companies: u.launch_companies ?? [],
      }));
    return ok({ data: found.slice(0, intParam(req, 'limit', 50)) });
  });

  route('GET', '/autofill/redis/locations', (req) => {
    const name = param(req, 'filter[name]');
    const active = param(req, 'filter[is_active]');
    const zone = param(req, 'filter[zone_id]');
    const found = rows('locations')
      .filter(
        (l) =>
          (!name || includesText(l.name, name) || includesText(l.code, name)) &&
          (!active || String(l.is_active) === active) &&
          (!zone || String(l.zone_id) === zone),
      )
      .map(({ id, code, name: locationName, zone_id }) => ({
        id,
        code,
        name: locationName,
        zone_id,
      }));
    return ok({ data: found.slice(0, intParam(req, 'limit', 30)) });
  });

  route('GET', '/cloud/redis/vessels', (req) => {
    // Query keys are read exactly as spelled, so the capitals matter here, unlike in the other
    // name filters.
    const name = param(req, 'filter[NAME]');
    const found = ctx.state.ships
      .filter((s) => !name || includesText(s.name, name))
      .map(({ id, ids_vessel_id, name: shipName, call_sign, imo, mmsi }) => ({
        id,
        ids_vessel_id,
        name: shipName,
        call_sign,
        imo,
        mmsi,
      }));
    return ok({ data: found });
  });

  route('GET', '/autofill/boats', (req) => {
    const boatId = param(req, 'filter[boat_id]');
    const status = param(req, 'filter[boat_status_id]');
    const operator = param(req, 'filter[operator_id]');
    const text = param(req, 'filter[license_number_name]');
    // An expiry filter keeps the boats whose date is not before the given time.
    const validAt = (boat: Row, field: string) => {
      // A boat that lacks the date gives NaN, which fails the comparison, so it drops out once
      // this filter is set.
      const at = param(req, `filter[${field}]`);
      return !at || Number(boat[field]) >= Number(at);
    };
    // An operator matches as the owner or as one of the boat's operators, so a boat can be found
    // under several companies.
    const found = ctx.state.boats
      .filter(
        (b) =>
          (!boatId || String(b.id) === boatId) &&
          (!status || String(b.boat_status_id) === status) &&
          (!operator ||
            String(b.owner_company_id) === operator ||
            ((b.operators as Row[] | undefined) ?? []).some((o) => String(o.id) === operator)) &&
          (!text || includesText(b.license_number, text) || includesText(b.name, text)) &&
          validAt(b, 'license_expiry_date') &&
          validAt(b, 'varnock_expire_date') &&
          validAt(b, 'internal_approval_expire_date'),
      )
      .map((b) => ({
        id: b.id,
        name: b.name,
        license_number: b.license_number,
        crews: b.crews ?? [],
        license_expiry_date: b.license_expiry_date,
        varnock_expire_date: b.varnock_expire_date,
        internal_approval_expire_date: b.internal_approval_expire_date,
      }));
    return ok({ data: found.slice(0, intParam(req, 'limit', 50)) });
  });

  route('GET', '/autofill/crews', (req) => {
    const type = param(req, 'filter[crew_type_id]');
    const company = param(req, 'filter[company_id]');
    const found = rows('crews').filter(
      (c) =>
        (!type || String(c.crew_type_id) === type) &&
        (!company || company === 'null' || String(c.company_id) === company),
    );
    return ok({ data: found.slice(0, intParam(req, 'limit', 50)) });
  });
}

/** The field matches a value: "*", a number, a list "1,3,5" or a range "1-5". */
function cronField(field: string, value: number): boolean {
  // One matching part is enough: "1,3,5" accepts 3 and refuses 4.
  return field.split(',').some((part) => {
    if (part === '*') return true;
    const [low, high] = part.split('-').map(Number);
    if (high === undefined) return low === value;
    return low !== undefined && value >= low && value <= high;
  });
}

/**
 * The unix seconds at which a five-field cron schedule runs on the Singapore day that starts at
 * `day`, or null when it does not run that day. Minute and hour must be plain numbers.
 */
export function cronTimeOn(expression: string, day: number): number | null {
  const [minute, hour, dom, month, dow] = expression.trim().split(/\s+/);
  if (!minute || !hour || !dom || !month || !dow) return null;
  // Singapore midnight is 16:00 UTC of the day before, so without the shift the UTC getters would
  // return yesterday's date and weekday.
  const date = new Date((day + SINGAPORE_OFFSET) * 1000);
  // Day of month, month and weekday must all match. JavaScript counts months from 0, hence the
  // added 1.
  if (
    !cronField(dom, date.getUTCDate()) ||
    !cronField(month, date.getUTCMonth() + 1) ||
    !cronField(dow, date.getUTCDay())
  ) {
    return null;
  }
  const [m, h] = [Number(minute), Number(hour)];
  // "30 7" gives 7 * 3600 + 30 * 60 = 27000 seconds after midnight. A "*" for the minute or hour
  // becomes NaN and so gives null.
  return Number.isInteger(m) && Number.isInteger(h) ? day + h * 3600 + m * 60 : null;
}
