import axios, {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { fullUrl } from './clientRules';

/** How long an answer asked early waits for the request that wants it. */
export const EARLY_ANSWER_MS = 15_000;

/** How many addresses already asked for are remembered (see `ask`). */
const GONE_KEPT = 200;

interface Early {
  answer: Promise<AxiosResponse>;
  until: number;
}

export interface EarlyAnswers {
  /**
   * Sends a GET of `path` now, before the code that will ask for it has arrived. It is asked for
   * the first GET of the same address with the same bearer: when that one leaves within
   * `EARLY_ANSWER_MS` it takes this answer, or this failure, instead of going out. When a same GET
   * has already left, the ask is too late and sends nothing; once one has left, the answer lapses.
   */
  ask(path: string): void;
  /** Drops every answer nobody took (at sign-out). */
  clear(): void;
}

const bearerOf = (config: InternalAxiosRequestConfig) =>
  String(config.headers?.get?.('Authorization') ?? '');

const isGet = (config: InternalAxiosRequestConfig) =>
  (config.method ?? 'get').toLowerCase() === 'get';

/** Ends with a cancellation once the caller's signal (its own abort, or the deadline) fires. */
function untilAborted(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const cancel = () => reject(new CanceledError(undefined, undefined, config));
    if (signal?.aborted) cancel();
    else signal?.addEventListener?.('abort', cancel, { once: true });
  });
}

/** The early GET's failure, as the request that took it would have seen it itself. */
function failureFor(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!axios.isAxiosError(error)) return error;
  const response = error.response ? { ...error.response, config } : undefined;
  return new AxiosError(error.message, error.code, config, error.request, response);
}

/** Puts the early-answer step in front of the client's own way of sending requests. */
export function withEarlyAnswers(client: AxiosInstance): EarlyAnswers {
  const send: AxiosAdapter = axios.getAdapter(client.defaults.adapter);
  const waiting = new Map<string, Early>();
  // Addresses (with their bearer) a GET has been sent to: an ask for one of them comes too late.
  const gone = new Set<string>();
  const remember = (key: string) => {
    gone.delete(key);
    gone.add(key);
    // Asks are made at a start, for its first requests: the oldest addresses need not be kept.
    if (gone.size > GONE_KEPT) gone.delete(gone.values().next().value as string);
  };
  const early = new WeakSet<object>();
  const keyOf = (config: InternalAxiosRequestConfig) => `${fullUrl(config)}\n${bearerOf(config)}`;

  const adapter: AxiosAdapter = (config) => {
    if (!isGet(config)) return send(config);
    const key = keyOf(config);
    if (early.has(config)) {
      if (gone.has(key)) return Promise.reject(new CanceledError(undefined, undefined, config));
      const answer = send(config);
      waiting.set(key, { answer, until: Date.now() + EARLY_ANSWER_MS });
      // The answer object is the caller's to change (the client parses its body in place).
      return answer.then((response) => ({ ...response }));
    }
    remember(key);
    const kept = waiting.get(key);
    // Whichever same GET leaves first, the answer asked early is not there for a later one.
    waiting.delete(key);
    if (!kept || kept.until < Date.now()) return send(config);
    return Promise.race([
      kept.answer.then(
        (response) => ({ ...response, config }),
        (error: unknown) => Promise.reject(failureFor(error, config)),
      ),
      untilAborted(config),
    ]);
  };

  client.defaults.adapter = adapter;

  return {
    ask(path) {
      void client
        .get(path, {
          // This request's own settings pass the interceptors and reach the step above marked.
          adapter: (config) => {
            early.add(config);
            return adapter(config);
          },
        })
        // What the early answer says reaches the request that takes it; nobody waits for it here.
        .catch(() => undefined);
    },
    clear() {
      waiting.clear();
      gone.clear();
    },
  };
}
