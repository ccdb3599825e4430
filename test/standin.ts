import { startStandin, type Standin } from '../standin/server';

import { BaseService } from '@/services/http/BaseService';
import { CorvaneService } from '@/services/http/CorvaneService';

/**
 * Starts the stand-in of the booking server and the vessel-position service for a test file,
 * points both HTTP clients at it, and gives every test fresh seed data and an empty request log.
 */
export function useStandin(): { readonly current: Standin } {
  const holder = {} as { current: Standin };
  const original = { api: BaseService.defaults.baseURL, corvane: CorvaneService.defaults.baseURL };

  beforeAll(async () => {
    holder.current = await startStandin({ port: 0 });
    BaseService.defaults.baseURL = `${holder.current.url}/api/v1`;
    CorvaneService.defaults.baseURL = `${holder.current.url}/api/cloud/service/ais`;
  });

  // Requests still in flight from the previous test would land in this test's log: let them
  // finish first.
  beforeEach(async () => {
    await quiet(holder.current);
    holder.current.reset();
  });

  afterAll(async () => {
    BaseService.defaults.baseURL = original.api;
    CorvaneService.defaults.baseURL = original.corvane;
    await holder.current?.close();
  });

  return holder;
}

/** Resolves once the stand-in has received no request for `ms` (at most `timeout`). */
export async function quiet(standin: Standin, ms = 250, timeout = 3000): Promise<void> {
  const started = Date.now();
  let count = standin.requests.length;
  let since = Date.now();
  while (Date.now() - since < ms && Date.now() - started < timeout) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (standin.requests.length !== count) {
      count = standin.requests.length;
      since = Date.now();
    }
  }
}
