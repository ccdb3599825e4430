import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { refreshTokenV2, signOut } from '@/auth/actions';
import i18n from '@/i18n';
import { getAppVersion } from '@/platform/device';
import { Global } from '@/services/Global';
import { showToast } from '@/services/toast';

import {
  DEFAULT_TIMEOUT,
  REFRESH_PATH,
  TWO_FACTOR_LOGIN_PATH,
  TWO_FACTOR_VERIFY_PATH,
  VESSEL_OAUTH_PATH,
  cookie,
  isHttpSuccess,
  isUnAuthenticated,
} from './networkConstants';

/** How long the "Session expired." toast stays. */
export const SESSION_EXPIRED_TOAST_MS = 4000;

interface Deadline {
  timer: ReturnType<typeof setTimeout>;
  timedOut: boolean;
  timeout: number;
}

const deadlines = new WeakMap<object, Deadline>();

/** Base URL and path joined with exactly one slash. */
export function fullUrl(config: { baseURL?: string; url?: string } | undefined): string {
  const base = (config?.baseURL ?? '').replace(/\/+$/, '');
  const path = (config?.url ?? '').replace(/^\/+/, '');
  return base ? `${base}/${path}` : path;
}

/**
 * One deadline per request, kept by a timer of our own: the libraries' own time-outs differ
 * (Node's counts only idle time on the socket), and this one ends the whole request at 30 s on
 * every platform. A caller's abort signal still cancels the request.
 */
function armDeadline(config: InternalAxiosRequestConfig): void {
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener?.('abort', () => controller.abort(), { once: true });
  const timeout = config.timeout || DEFAULT_TIMEOUT;
  const deadline: Deadline = { timedOut: false, timeout, timer: undefined as never };
  deadline.timer = setTimeout(() => {
    deadline.timedOut = true;
    controller.abort();
  }, timeout);
  deadlines.set(config, deadline);
  config.signal = controller.signal;
}

function settleDeadline(config: object | undefined): Deadline | undefined {
  if (!config) return undefined;
  const deadline = deadlines.get(config);
  if (deadline) {
    clearTimeout(deadline.timer);
    deadlines.delete(config);
  }
  return deadline;
}

/** The name=value pairs of "set-cookie" lines, as a "cookie" request header sends them back. */
export function cookiePairs(setCookie: unknown): string | undefined {
  const lines = Array.isArray(setCookie)
    ? setCookie
    : typeof setCookie === 'string'
      ? [setCookie]
      : [];
  const pairs = lines.map((line) => String(line).split(';')[0]?.trim()).filter(Boolean);
  return pairs.length ? pairs.join('; ') : undefined;
}

/** Starts one token renewal, unless one runs or the store is not there yet. */
export function startRenewal(): void {
  const store = Global.getStore();
  if (!Global.getIsRefreshing() && store) store.dispatch(refreshTokenV2());
}

/** Signs the user out after the server refused the renewal, with the "Session expired." toast. */
function expireSession(): void {
  Global.getStore()?.dispatch(signOut());
  showToast({
    text: i18n.t('common:text_expired_app'),
    type: 'error',
    visibleTime: SESSION_EXPIRED_TOAST_MS,
  });
  Global.setIsRefreshing(false);
}

/**
 * What the layer does about a failed request, by its status and URL; it never repeats one. A
 * refusal of a request that left with a token since replaced (a renewal ended while it was on
 * its way) is stale and starts no further renewal.
 */
export function applyFailureRules(status: number, url: string, stale = false): void {
  if (
    (status === 401 || status === 403) &&
    !url.includes(REFRESH_PATH) &&
    !url.includes(TWO_FACTOR_VERIFY_PATH)
  ) {
    if (!stale) startRenewal();
  } else if (
    isUnAuthenticated(status) &&
    (url.includes(REFRESH_PATH) || url.includes(VESSEL_OAUTH_PATH))
  ) {
    expireSession();
  }
}

const isEmptyBody = (data: unknown): boolean =>
  data === undefined ||
  data === null ||
  (typeof data === 'string' && data.trim() === '') ||
  (data instanceof ArrayBuffer && data.byteLength === 0);

function onAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  settleDeadline(response.config);
  if ((response.config.url ?? '').includes(TWO_FACTOR_LOGIN_PATH)) {
    cookie.loginCookie = cookiePairs(response.headers['set-cookie']);
  }
  const type = String(response.headers['content-type'] ?? '');
  if (isHttpSuccess(response.status) && isEmptyBody(response.data)) {
    // A success with nothing to say (a 204, an empty 200): it worked, there is no data.
    response.data = undefined;
    return response;
  }
  if (!type.includes('application/json')) {
    hideSecrets(response.config);
    return Promise.reject(
      new AxiosError(
        `Expected a JSON answer, got ${type || 'no content type'}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      ),
    );
  }
  if (isHttpSuccess(response.status)) return response;
  return Promise.reject(response.data);
}

const HIDDEN = '[hidden]';

/**
 * Takes the secrets out of a finished request's settings before its failure travels on: the
 * bearer, the two-factor cookie and the body (sign-in and password bodies carry passwords), so
 * that logging or reporting a failure never writes them out.
 */
function hideSecrets(config: InternalAxiosRequestConfig | undefined): void {
  if (!config) return;
  for (const name of ['Authorization', 'cookie']) {
    if (config.headers?.has?.(name)) config.headers.set(name, HIDDEN);
  }
  if (config.data !== undefined) config.data = HIDDEN;
}

/** Whether the request left with a bearer other than the one the store holds now. */
function sentWithOldBearer(
  config: InternalAxiosRequestConfig | undefined,
  readBearer: () => string | undefined,
) {
  const sent = config?.headers?.get?.('Authorization');
  const current = readBearer();
  return (
    typeof sent === 'string' && sent !== '' && current !== undefined && sent !== `Bearer ${current}`
  );
}

function onFailure(error: unknown, readBearer: () => string | undefined): Promise<never> {
  const config = error instanceof AxiosError ? error.config : undefined;
  const deadline = settleDeadline(config);
  let failure = error;
  if (deadline?.timedOut && axios.isCancel(error)) {
    failure = new AxiosError(
      `timeout of ${deadline.timeout}ms exceeded`,
      AxiosError.ECONNABORTED,
      config,
      (error as AxiosError).request,
    );
  }
  const status = failure instanceof AxiosError ? (failure.response?.status ?? 0) : 0;
  applyFailureRules(status, fullUrl(config), sentWithOldBearer(config, readBearer));
  hideSecrets(config);
  return Promise.reject(failure);
}

/**
 * A client with the shared rules: default headers, the 30-second time-out, the bearer read at
 * send time, JSON-only answers, the two-factor cookie, and the renewal and sign-out rules.
 */
export function createClient(baseURL: string, readBearer: () => string | undefined): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: DEFAULT_TIMEOUT,
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json',
      'App-Version': getAppVersion(),
    },
  });
  client.interceptors.request.use((config) => {
    const token = readBearer();
    if (token && config.headers) config.headers.set('Authorization', `Bearer ${token}`);
    armDeadline(config);
    return config;
  });
  client.interceptors.response.use(onAnswer, (error: unknown) => onFailure(error, readBearer));
  return client;
}

/** The setters of one client. */
export function clientSetters(client: AxiosInstance) {
  return {
    setBaseURL(url: string) {
      client.defaults.baseURL = url;
    },
    setTokenAuthorization(token?: string | null) {
      client.defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
    },
    setContentTypeHeaders(type?: string) {
      client.defaults.headers.common.Accept = type || 'application/json';
      client.defaults.headers.common['Content-Type'] = type || 'application/json';
    },
    /** Sets one default header of every later request; no value removes it. */
    setHeaders(name: string, value?: string | null) {
      if (value == null) delete client.defaults.headers.common[name];
      else client.defaults.headers.common[name] = value;
    },
  };
}
