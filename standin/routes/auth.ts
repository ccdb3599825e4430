/*
 * Signs in two kinds of account, office users and boatmen, and serves their profile, password,
 * push-token and registration endpoints. Tokens carry the kind and a random id; accountOf turns a
 * bearer token back into the stored row, and signedIn runs it before a protected handler. Renewing
 * or signing out puts the id on a spent list that accountOf and the refresh route both consult.
 * Two flows keep progress in the state between requests: login, resend and verify share a cookie,
 * while request-otp, verify and register share the phone number.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { signJwt, verifyJwt, type JwtPayload } from '../jwt';
import type { Reply, RouteContext, Router, StandinRequest } from '../router';
import type { Row, SeedData } from '../seed';

const API = '/api/v1';
const UNAUTHENTICATED: Reply = { status: 401, body: { message: 'Unauthenticated.' } };
const INVALID_CREDENTIALS: Reply = {
  status: 401,
  body: { message: 'These credentials do not match our records.' },
};
const ok = (body: unknown): Reply => ({ status: 200, body });

/** The cookie of a second-factor sign-in in progress. */
export const TWO_FACTOR_COOKIE = 'pennrow_2fa';

/** A Laravel-style validation failure. */
function invalid(errors: Record<string, string>): Reply {
  // Each message is wrapped in a list of its own, and the first one doubles as the overall
  // message, so the order in which a handler adds errors decides what is shown on top.
  const fields = Object.fromEntries(Object.entries(errors).map(([field, text]) => [field, [text]]));
  return {
    status: 422,
    body: { message: Object.values(errors)[0] ?? 'The given data was invalid.', errors: fields },
  };
}

/**
 * Null and undefined become empty text and numbers become their digits, so a phone number sent as
 * a number still equals one stored as text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
/**
 * A missing or non-object body becomes an empty object, so handlers reach their own validation
 * instead of throwing on a property read.
 */
const bodyOf = (req: StandinRequest): Row =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Row)
    : {};

interface TwoFactorSession {
  userId: number;
  /**
   * Includes the code sent at login, so a new session starts at 1.
   */
  codesSent: number;
}

/** Live data of the sign-in endpoints, kept in the stand-in's state so a reset empties it. */
interface AuthRuntime {
  /**
   * Keyed by the random id that the two-factor cookie carries.
   */
  twoFactor: Record<string, TwoFactorSession>;
  /** Token ids already renewed or signed out: they cannot be renewed again. */
  spentTokenIds: string[];
  pushTokens: Row[];
  /**
   * Keyed by phoneKey, the country code without its plus and the number.
   */
  registrationCodes: Record<string, { code: string; verified: boolean }>;
  passwordResets: Row[];
}

function runtime(state: SeedData): AuthRuntime {
  // Created on first use and again after a reset removed it. Handlers therefore fetch it per
  // request; an object kept from registration time would go stale.
  state.authRuntime ??= {
    twoFactor: {},
    spentTokenIds: [],
    pushTokens: [],
    registrationCodes: {},
    passwordResets: [],
  } satisfies AuthRuntime;
  return state.authRuntime as AuthRuntime;
}

/**
 * Optional numeric overrides. Each reader brings its own default: 3600 seconds for tokens, 3
 * two-factor codes and a refresh window of 0.
 */
const settings = (state: SeedData) => (state.authSettings ?? {}) as Record<string, number>;

type Kind = 'default' | 'boat';

/** Signs an API token for a user of the given kind. */
export function issueAccessToken(
  ctx: RouteContext,
  user: Row,
  kind: Kind,
): { access_token: string; expires_in: number } {
  const expires_in = settings(ctx.state).accessTokenSeconds ?? 3600;
  // The random jti lets this one token be spent without touching the user's others. No audience is
  // set, because accountOf and the refresh route turn away tokens that have one.
  const access_token = signJwt(
    { sub: String(user.id), kind, jti: randomBytes(8).toString('hex') },
    ctx.jwtSecret,
    expires_in,
  );
  return { access_token, expires_in };
}

/**
 * The vessel-position token pair of a user: JWTs of this stand-in, the access token with the
 * audience "vessel", the refresh token with "vessel-refresh".
 */
export function issueVesselTokens(ctx: RouteContext, userId: string): Row {
  // The audience keeps both tokens out of the API's own sign-in and renewal. The lifetime setting
  // covers the access token; the refresh token has a fixed 30 days, 2,592,000 seconds.
  const expires_in = settings(ctx.state).vesselTokenSeconds ?? 3600;
  return {
    token_type: 'Bearer',
    expires_in,
    access_token: signJwt(
      { sub: userId, aud: 'vessel', jti: randomBytes(8).toString('hex') },
      ctx.jwtSecret,
      expires_in,
    ),
    refresh_token: signJwt(
      { sub: userId, aud: 'vessel-refresh', jti: randomBytes(8).toString('hex') },
      ctx.jwtSecret,
      30 * 24 * 3600,
    ),
  };
}

/**
 * The scheme is matched in either case and the token ends at the first space. A missing or
 * differently shaped header gives undefined.
 */
const bearerOf = (req: StandinRequest): string | undefined =>
  /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];

/** The payload of a well-signed token, whatever its expiry (the renewal accepts expired ones). */
function signedPayload(token: string, secret: string): JwtPayload | null {
  const [header, body, given] = token.split('.');
  if (!header || !body || !given) return null;
  // The signature is computed over the encoded header and body as they arrived, so neither has to
  // be decoded before it is checked.
  const expected = Buffer.from(
    createHmac('sha256', secret).update(`${header}.${body}`).digest('base64url'),
  );
  const actual = Buffer.from(given);
  // The lengths are compared first because timingSafeEqual throws on buffers of different size.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as JwtPayload;
  } catch {
    return null;
  }
}

function findAccount(state: SeedData, payload: JwtPayload): { user: Row; kind: Kind } | undefined {
  // The kind picks the list to search, since a boatman and an office user may share an id. Any
  // value other than "boat" means an office user.
  const kind: Kind = payload.kind === 'boat' ? 'boat' : 'default';
  const rows = kind === 'boat' ? state.boatmen : state.users;
  const user = rows.find((row) => String(row.id) === String(payload.sub));
  return user ? { user, kind } : undefined;
}

/** The signed-in account of a request: a valid, unexpired API token that was not spent. */
export function accountOf(
  ctx: RouteContext,
  req: StandinRequest,
): { user: Row; kind: Kind; payload: JwtPayload } | null {
  const token = bearerOf(req);
  const payload = token ? verifyJwt(token, ctx.jwtSecret) : null;
  // A token with an audience belongs to the vessel service and does not count as an API sign-in,
  // though its signature is valid.
  if (!payload || payload.aud !== undefined) return null;
  if (runtime(ctx.state).spentTokenIds.includes(String(payload.jti))) return null;
  const account = findAccount(ctx.state, payload);
  return account ? { ...account, payload } : null;
}

/** The profile the app stores as "currentUser": the account less its secrets. */
export function profileOf(user: Row): Row {
  // Everything not named here is passed on, so a new secret field on an account must be added to
  // this list or it will reach the client.
  const {
    password: _password,
    permissions: _permissions,
    two_factor: _twoFactor,
    ...profile
  } = user;
  return profile;
}

function cookieValue(req: StandinRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    // The value is joined again because it may contain equals signs itself: a=b=c gives b=c for
    // the name a.
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * A leading plus is ignored on both sides, so +65 and 65 are the same code. The number itself has
 * to match exactly.
 */
const samePhone = (user: Row, code: unknown, number: unknown) =>
  text(user.phone_code).replace(/^\+/, '') === text(code).replace(/^\+/, '') &&
  text(user.phone_number) === text(number);

function officeUser(state: SeedData, body: Row): Row | undefined {
  return state.users.find((user) => samePhone(user, body.phone_code, body.phone_number));
}

export function register(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  // Wraps a handler so that it runs with the account already found; without one the request ends
  // in a 401 and the handler is not called.
  const signedIn =
    (
      handler: (
        req: StandinRequest,
        account: { user: Row; kind: Kind; payload: JwtPayload },
      ) => Reply,
    ) =>
    (req: StandinRequest): Reply => {
      const account = accountOf(ctx, req);
      return account ? handler(req, account) : UNAUTHENTICATED;
    };

  router.route('POST', `${API}/auth/login`, (req) => {
    const body = bodyOf(req);
    if (body.type === 'boat') {
      if (!text(body.license_number) || !text(body.password)) {
        return invalid({ license_number: 'The license number and password are required.' });
      }
      const boatman = state.boatmen.find(
        (row) => text(row.license_number) === text(body.license_number),
      );
      // An unknown licence and a wrong password get the same answer, so the reply does not tell
      // which of the two was wrong.
      if (!boatman || boatman.password !== body.password) return INVALID_CREDENTIALS;
      return ok({ ...issueAccessToken(ctx, boatman, 'boat'), token_type: 'bearer' });
    }
    if (!text(body.phone_number) || !text(body.password)) {
      return invalid({ phone_number: 'The phone number and password are required.' });
    }
    const user = officeUser(state, body);
    if (!user || user.password !== body.password) return INVALID_CREDENTIALS;
    return ok({ ...issueAccessToken(ctx, user, 'default'), token_type: 'bearer' });
  });

  router.route('POST', `${API}/auth/m/twofactor/login`, (req) => {
    const body = bodyOf(req);
    const user = officeUser(state, body);
    if (!user || user.password !== body.password) return INVALID_CREDENTIALS;
    // Without a second factor the answer is a null entry: no session is stored, no cookie is set
    // and no token is issued here.
    if (!user.two_factor) return ok({ 'auth.two-factor': null, error: false, message: {} });
    const id = randomBytes(12).toString('hex');
    runtime(state).twoFactor[id] = { userId: user.id as number, codesSent: 1 };
    return {
      status: 200,
      headers: { 'set-cookie': `${TWO_FACTOR_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax` },
      body: {
        'auth.two-factor': { method: 'sms', phone: `******${text(user.phone_number).slice(-2)}` },
        error: false,
        message: { verification: ['A verification code has been sent to your phone.'] },
      },
    };
  });

  // Returns the id along with the session because verify needs it to delete the entry.
  const twoFactorSession = (req: StandinRequest) => {
    const id = cookieValue(req, TWO_FACTOR_COOKIE);
    const session = id ? runtime(state).twoFactor[id] : undefined;
    return id && session ? { id, session } : undefined;
  };

  router.route('POST', `${API}/auth/m/twofactor/resend`, (req) => {
    const found = twoFactorSession(req);
    if (!found) return { status: 401, body: { message: 'The verification session has expired.' } };
    const limit = settings(state).maxTwoFactorCodes ?? 3;
    // With the default limit of 3 and a count that starts at 1, two resends succeed and the third
    // is refused. The refusal is a 200 with error set to true, so clients must read the body.
    if (found.session.codesSent >= limit) {
      return ok({
        error: true,
        message: { verification: ['Too many codes sent. Please try again in a few minutes.'] },
      });
    }
    found.session.codesSent += 1;
    return ok({
      error: false,
      message: { verification: ['A new verification code has been sent.'] },
    });
  });

  router.route('POST', `${API}/auth/m/twofactor/verify`, (req) => {
    const found = twoFactorSession(req);
    if (!found) return { status: 401, body: { message: 'The verification session has expired.' } };
    // A wrong code leaves the session in place, so the user can try again with the same cookie.
    if (text(bodyOf(req).code) !== text(state.twoFactorCode)) {
      return { status: 401, body: { message: 'The verification code is invalid.' } };
    }
    // Removed before the token is issued, so one session yields at most one sign-in.
    delete runtime(state).twoFactor[found.id];
    const user = state.users.find((row) => row.id === found.session.userId);
    if (!user) return UNAUTHENTICATED;
    return {
      status: 200,
      headers: { 'set-cookie': `${TWO_FACTOR_COOKIE}=; Path=/; Max-Age=0` },
      body: { ...issueAccessToken(ctx, user, 'default'), token_type: 'bearer' },
    };
  });

  router.route('POST', `${API}/auth/refresh`, (req) => {
    const token = bearerOf(req);
    const payload = token ? signedPayload(token, ctx.jwtSecret) : null;
    const spent = runtime(state).spentTokenIds;
    // Seconds after expiry in which a token may still be renewed. With exp at 1000 and a window of
    // 600, renewal works until 1600; with the default of 0 the token must still be unexpired.
    const window = settings(state).refreshWindowSeconds ?? 0;
    const fresh =
      payload && typeof payload.exp === 'number' && Date.now() / 1000 < payload.exp + window;
    const account = payload ? findAccount(state, payload) : undefined;
    if (
      !payload ||
      payload.aud !== undefined ||
      !fresh ||
      spent.includes(String(payload.jti)) ||
      !account
    ) {
      return { status: 401, body: { message: 'Token has expired and can no longer be refreshed' } };
    }
    // The renewed token replaces this one, which cannot be renewed a second time.
    spent.push(String(payload.jti));
    return ok({ ...issueAccessToken(ctx, account.user, account.kind), token_type: 'bearer' });
  });

  router.route(
    'GET',
    `${API}/cloud/oauth2/token`,
    signedIn((_req, { user }) => ok(issueVesselTokens(ctx, String(user.id)))),
  );

  router.route(
    'GET',
    `${API}/profile`,
    signedIn((_req, { user }) => ok({ data: profileOf(user) })),
  );

  router.route(
    'GET',
    `${API}/profile/permissions`,
    signedIn((_req, { user }) => ok({ data: user.permissions ?? {} })),
  );

  router.route(
    'POST',
    `${API}/user_tokens`,
    signedIn((req, { user, kind }) => {
      const body = bodyOf(req);
      if (!text(body.token)) return invalid({ token: 'The token field is required.' });
      const tokens = runtime(state).pushTokens;
      // Drops the row of the new token and that of the one it replaces, so a device is not listed
      // twice. With A and B stored, sending C with old token B leaves A and C.
      const kept = tokens.filter(
        (row) =>
          row.token !== body.token && (body.old_token == null || row.token !== body.old_token),
      );
      // Emptied and refilled in place, because the state holds this very array; assigning a new
      // one to the local name would change nothing there.
      tokens.length = 0;
      tokens.push(...kept, {
        user_id: user.id,
        kind,
        token: body.token,
        platform: body.platform ?? null,
      });
      return {
        status: 201,
        body: { data: { token: body.token, platform: body.platform ?? null } },
      };
    }),
  );

  router.route(
    'DELETE',
    `${API}/notifications/tokens`,
    signedIn((req, { payload }) => {
      const body = bodyOf(req);
      const rt = runtime(state);
      const kept = rt.pushTokens.filter((row) => row.token !== body.token);
      rt.pushTokens.length = 0;
      rt.pushTokens.push(...kept);
      // Signing out ends the token: it can be neither used nor renewed again.
      rt.spentTokenIds.push(String(payload.jti));
      return ok({ message: 'Token deleted.' });
    }),
  );

  router.route('POST', `${API}/auth/reset-password`, (req) => {
    const body = bodyOf(req);
    const user = officeUser(state, body);
    if (!user) return invalid({ phone_number: 'The selected phone number is invalid.' });
    runtime(state).passwordResets.push({ user_id: user.id, time: Date.now() });
    return ok({ message: 'A new password has been sent to your phone.' });
  });

  router.route(
    'POST',
    `${API}/password/reset`,
    signedIn((req, { user }) => {
      const body = bodyOf(req);
      // The checks run in turn and the first failure answers, so one message comes back at a time.
      if (body.current_password !== user.password)
        return invalid({ current_password: 'The current password is incorrect.' });
      if (text(body.password).length < 8)
        return invalid({ password: 'The password must be at least 8 characters.' });
      if (body.password !== body.password_confirmation)
        return invalid({ password: 'The password confirmation does not match.' });
      // The account is the stored row, not a copy, so the next login already needs the new
      // password.
      user.password = body.password;
      return ok({ message: 'Password updated.' });
    }),
  );

  // The three registration steps must build the same key. Dropping the plus makes +65 and 65 land
  // on one entry.
  const phoneKey = (body: Row) =>
    `${text(body.phone_code).replace(/^\+/, '')} ${text(body.phone_number)}`;

  router.route('POST', `${API}/request-otp`, (req) => {
    const body = bodyOf(req);
    if (!text(body.phone_number))
      return invalid({ phone_number: 'The phone number field is required.' });
    // A repeated request replaces the entry and clears its verified mark, so the number has to be
    // confirmed again.
    runtime(state).registrationCodes[phoneKey(body)] = {
      code: text(state.registrationCode),
      verified: false,
    };
    return ok({ meta: { message: 'OTP sent' } });
  });

  router.route('POST', `${API}/verify`, (req) => {
    const body = bodyOf(req);
    const entry = runtime(state).registrationCodes[phoneKey(body)];
    // A wrong code also answers 200; the text in meta.message is what tells the two outcomes
    // apart.
    if (!entry || text(body.otp) !== entry.code) return ok({ meta: { message: 'Invalid OTP' } });
    entry.verified = true;
    return ok({ meta: { message: 'OTP verified' } });
  });

  router.route('POST', `${API}/register`, (req) => {
    const body = bodyOf(req);
    // Errors are collected rather than returned one by one, so a form can mark all its fields
    // together. The else branches keep it to one message per field.
    const errors: Record<string, string> = {};
    if (!text(body.first_name)) errors.first_name = 'The first name field is required.';
    if (!text(body.last_name)) errors.last_name = 'The last name field is required.';
    if (!text(body.phone_number)) errors.phone_number = 'The phone number field is required.';
    else if (officeUser(state, body))
      errors.phone_number = 'The phone number has already been taken.';
    if (text(body.password).length < 8)
      errors.password = 'The password must be at least 8 characters.';
    else if (body.password !== body.password_confirmation)
      errors.password = 'The password confirmation does not match.';
    if (Object.keys(errors).length) return invalid(errors);
    // Checked once the fields are valid. An unverified number gets a 200 without data, and a
    // number that never asked for a code is treated the same way.
    if (!runtime(state).registrationCodes[phoneKey(body)]?.verified) {
      const message = 'Please verify your phone number first.';
      return ok({ meta: { message }, message });
    }
    // One above the highest id: 3 and 8 give 9. The extra 0 makes an empty list start at 1, where
    // Math.max without arguments would give -Infinity.
    const id = Math.max(0, ...state.users.map((row) => Number(row.id))) + 1;
    // The company is optional: an unknown or absent id leaves the owner null and the list of
    // companies empty.
    const company = (state.uenCompanies as Row[] | undefined)?.find(
      (row) => String(row.ID) === text(body.ids_company_id),
    );
    const user: Row = {
      id,
      first_name: body.first_name,
      last_name: body.last_name,
      phone_code: text(body.phone_code).replace(/^\+/, ''),
      phone_number: body.phone_number,
      password: body.password,
      email: null,
      role_id: 5,
      role_name: 'Agent Operations',
      owner_company_id: company?.ID ?? null,
      companies: company ? [{ id: company.ID, name: company.NAME, short_name: null }] : [],
      launch_companies: [],
      permissions: {},
      two_factor: false,
    };
    // From here on the account can sign in, and a second registration with this number is refused
    // as taken.
    state.users.push(user);
    return ok({
      meta: { message: 'Sign up successfully' },
      message: 'Sign up successfully',
      data: profileOf(user),
    });
  });

  router.route('GET', `${API}/public/cloud/uen-companies`, (req) => {
    const wanted = text(req.query['filter[REGISTRATION_NUMBER]']).trim().toLowerCase();
    // A missing, unreadable or zero limit falls back to 20.
    const limit = Number.parseInt(text(req.query.limit), 10) || 20;
    // An empty search matches nothing. Without that test every row would match, since all text
    // includes the empty string.
    const rows = ((state.uenCompanies as Row[] | undefined) ?? []).filter(
      (row) => wanted !== '' && text(row.REGISTRATION_NUMBER).toLowerCase().includes(wanted),
    );
    return ok({ data: rows.slice(0, limit) });
  });
}
