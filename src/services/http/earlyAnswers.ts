import axios, {
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { fullUrl } from './clientRules';

/** How long an answer asked early waits for the request that wants it. */
export const EARLY_ANSWER_MS = 15_000;

interface Early {
  answer: Promise<AxiosResponse>;
  until: number;
}

export interface EarlyAnswers {
  /**
   * Sends a GET of `path` now, before the code that will ask for it has arrived. The first GET of
   * the same address with the same bearer within `EARLY_ANSWER_MS` takes its answer instead of
   * going out; a failed early answer is never handed over (that request then goes out itself).
   */
  ask(path: string): void;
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

/** Puts the early-answer step in front of the client's own way of sending requests. */
export function withEarlyAnswers(client: AxiosInstance): EarlyAnswers {
  const send: AxiosAdapter = axios.getAdapter(client.defaults.adapter);
  const waiting = new Map<string, Early>();
  const early = new WeakSet<object>();
  const keyOf = (config: InternalAxiosRequestConfig) => `${fullUrl(config)}\n${bearerOf(config)}`;

  const adapter: AxiosAdapter = (config) => {
    if (!isGet(config)) return send(config);
    const key = keyOf(config);
    if (early.has(config)) {
      const answer = send(config);
      waiting.set(key, { answer, until: Date.now() + EARLY_ANSWER_MS });
      // The answer object is the caller's to change (the client parses its body in place).
      return answer.then((response) => ({ ...response }));
    }
    const kept = waiting.get(key);
    if (!kept) return send(config);
    waiting.delete(key);
    if (kept.until < Date.now()) return send(config);
    return Promise.race([
      kept.answer.then(
        (response) => ({ ...response, config }),
        () => send(config),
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
  };
}
