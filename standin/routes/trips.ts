import { createHash } from 'node:crypto';

import { decode } from 'fast-png';

import type { RouteContext, Router } from '../router';
import type { Row } from '../seed';
import { byId, invalid, notFound, nowSeconds, ok, signedIn } from './bookingSupport';

const V1 = '/api/v1';
/** The fingerprint of a stored signature picture (its base64 text). */
export const signatureFingerprint = (base64: string): string =>
  createHash('sha256').update(base64).digest('hex');

/** The voucher picture drawn from a signature: the signature's own picture, once it reads as a PNG. */
function drawVoucher(signatureBase64: string): string {
  decode(Buffer.from(signatureBase64, 'base64'));
  return signatureBase64;
}

/**
 * The voucher generation of the boat screens: the voucher is drawn from the signature on file,
 * and the log `voucherLog` records which signature each voucher used.
 */
export function register(router: Router, ctx: RouteContext): void {
  router.route(
    'POST',
    `${V1}/bookings/:id/generate-voucher`,
    signedIn(ctx, (req) => {
      const booking = byId(ctx.state.bookings, req.params.id);
      if (!booking) return notFound('Booking');
      const signatures = (ctx.state.signatures ?? {}) as Record<string, Row>;
      const signature = signatures[String(booking.id)];
      if (!signature || typeof signature.base64 !== 'string') {
        return invalid({ signature: 'No signature is on file for this booking.' });
      }
      let picture: string;
      try {
        picture = drawVoucher(signature.base64);
      } catch {
        return invalid({ signature: 'The signature on file is not a PNG picture.' });
      }
      const vouchers = (ctx.state.vouchers ?? {}) as Record<string, string>;
      vouchers[String(booking.id)] = picture;
      ctx.state.vouchers = vouchers;
      const log = (ctx.state.voucherLog as Row[] | undefined) ?? [];
      log.push({
        booking_id: booking.id,
        signer: signature.name,
        signature_sha256: signatureFingerprint(signature.base64),
        generated_at: nowSeconds(),
      });
      ctx.state.voucherLog = log;
      booking.is_voucher = true;
      booking.seq = ctx.state.bookings.reduce((max, b) => Math.max(max, Number(b.seq) || 0), 0) + 1;
      if (!booking.voucher_number) booking.voucher_number = `V${String(booking.id)}`;
      return ok({ message: 'Voucher generated.' });
    }),
  );
}
