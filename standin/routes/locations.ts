/*
 * Answers a search of the locations by code prefix and keeps keyed carts that a client fills,
 * reads and changes. Posting an item without a key opens a cart; the answer carries its key, and
 * later calls must send that back as `location_key`. The carts live in `ctx.state`, which is how
 * the handlers share them between requests.
 */
import type { RouteContext, Router, StandinRequest } from '../router';
import type { Row } from '../seed';
import { invalid, ok, paged, param, signedIn } from './bookingSupport';

const V1 = '/api/v1';
const CART = `${V1}/quay-linker/v1`;

interface Cart {
  key: string;
  items: Record<string, Row>;
  coupons: string[];
}

/** Coupon codes the location cart accepts. */
const COUPONS = new Set(['HARBOUR10']);

/**
 * Creates the record on first use and stores it in the state, so changes to the returned object
 * last. It is looked up on each call, not once at registration, because a reset of the state drops
 * it.
 */
const carts = (ctx: RouteContext): Record<string, Cart> =>
  ((ctx.state.locationCarts as Record<string, Cart> | undefined) ??= {});

/**
 * Quantities are summed over the items: 2 of one location and 3 of another give 5. The discount is
 * a flat 10 as soon as one coupon is on the cart.
 */
const cartView = (cart: Cart) => {
  const quantity = Object.values(cart.items).reduce(
    (sum, item) => sum + Number(item.quantity ?? 0),
    0,
  );
  return {
    location_key: cart.key,
    items: cart.items,
    totals: { quantity, discount: cart.coupons.length ? 10 : 0 },
    coupons: cart.coupons,
  };
};

/** The location cart of `location_key`; without one (or an unknown one) an error answer. */
function keyedCart(ctx: RouteContext, req: StandinRequest): Cart | null {
  const key = param(req, 'location_key');
  return key ? (carts(ctx)[key] ?? null) : null;
}

/**
 * Built once and shared by the cart handlers, so a handler must return it unchanged.
 */
const NO_CART = invalid({ location_key: 'The location key is invalid.' });

/** The harbour-location lookup and the location cart of the booking server's plug-in. */
export function register(router: Router, ctx: RouteContext): void {
  // Locations whose code begins with "filter[code]" (any case); the default page holds ten.
  router.route(
    'GET',
    `${V1}/locations`,
    signedIn(ctx, (req) => {
      // ` hb ` becomes `hb` and finds `HB01`; a blank filter matches each code, which gives the
      // whole list.
      const prefix = param(req, 'filter[code]').trim().toLowerCase();
      const rows = ((ctx.state.locations as Row[] | undefined) ?? [])
        .filter((row) =>
          String(row.code ?? '')
            .toLowerCase()
            .startsWith(prefix),
        )
        .map(({ id, code, name, geofence }) => ({ id, code, name, geofence }));
      return ok(paged(rows, req, 10));
    }),
  );

  // Adds one item; without a key a new cart is opened and its key answered.
  router.route(
    'POST',
    `${CART}/location`,
    signedIn(ctx, (req) => {
      const item = (req.body ?? {}) as Row;
      if (item.location_id === undefined)
        return invalid({ location_id: 'The location field is required.' });
      const given = param(req, 'location_key');
      let cart = given ? carts(ctx)[given] : undefined;
      if (given && !cart) return NO_CART;
      if (!cart) {
        // The number counts the carts already open, so with two carts the next key is `lk-3`. Keys
        // stay unique because no handler here deletes a cart.
        const key = `lk-${Object.keys(carts(ctx)).length + 1}`;
        cart = carts(ctx)[key] = { key, items: {}, coupons: [] };
      }
      const itemKey = String(item.location_id);
      // Posting a location again adds up: 2 on file and 3 posted give 5, and a post without a
      // quantity counts as 1. The other fields are taken from the newer post.
      const before = Number(cart.items[itemKey]?.quantity ?? 0);
      cart.items[itemKey] = {
        ...item,
        key: itemKey,
        quantity: before + Number(item.quantity ?? 1),
      };
      return ok({ success: true, location_key: cart.key });
    }),
  );

  router.route(
    'GET',
    `${CART}/location`,
    signedIn(ctx, (req) => {
      const cart = keyedCart(ctx, req);
      return cart ? ok(cartView(cart)) : NO_CART;
    }),
  );

  router.route(
    'POST',
    `${CART}/remove-location-item`,
    signedIn(ctx, (req) => {
      const cart = keyedCart(ctx, req);
      if (!cart) return NO_CART;
      const key = String((req.body as Row | undefined)?.key ?? '');
      if (!cart.items[key]) return invalid({ key: 'No such item.' });
      delete cart.items[key];
      return ok({ success: true });
    }),
  );

  router.route(
    'POST',
    `${CART}/set-quantity`,
    signedIn(ctx, (req) => {
      const cart = keyedCart(ctx, req);
      if (!cart) return NO_CART;
      const { key, quantity } = (req.body ?? {}) as Row;
      const item = cart.items[String(key)];
      if (!item) return invalid({ key: 'No such item.' });
      // Sets the quantity outright, where adding an item sums it; 0 leaves the item in the cart.
      item.quantity = Number(quantity);
      return ok({ success: true });
    }),
  );

  router.route(
    'POST',
    `${CART}/add-discount`,
    signedIn(ctx, (req) => {
      const cart = keyedCart(ctx, req);
      if (!cart) return NO_CART;
      const code = String((req.body as Row | undefined)?.coupon_code ?? '');
      // An unknown coupon is an ordinary answer with `success: false`, unlike a bad cart key, so a
      // client has to read the body.
      if (!COUPONS.has(code)) return ok({ success: false, message: 'Coupon not found' });
      if (!cart.coupons.includes(code)) cart.coupons.push(code);
      return ok({ success: true });
    }),
  );

  router.route(
    'POST',
    `${CART}/remove-coupon`,
    signedIn(ctx, (req) => {
      const cart = keyedCart(ctx, req);
      if (!cart) return NO_CART;
      const code = String((req.body as Row | undefined)?.coupon_code ?? '');
      // A coupon that is not on the cart changes nothing and still succeeds.
      cart.coupons = cart.coupons.filter((c) => c !== code);
      return ok({ success: true });
    }),
  );
}
