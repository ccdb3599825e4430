import http from 'node:http';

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

  const sharedAgent = http.globalAgent;

  beforeAll(async () => {
    holder.current = await startStandin({ port: 0 });
    BaseService.defaults.baseURL = `${holder.current.url}/api/v1`;
    CorvaneService.defaults.baseURL = `${holder.current.url}/api/cloud/service/ais`;
    // Each request on a connection of its own. The stand-in shares the test's busy process: on a
    // loaded machine a kept-alive connection it had let go reset the next request sent on it
    // (ECONNRESET before the stand-in saw it), failing a step at random.
    http.globalAgent = new http.Agent({ keepAlive: false });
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
    http.globalAgent = sharedAgent;
    await holder.current?.close();
  });

  return holder;
}

const IDLE_MS = 40;
const IDLE_TURNS = 8;

/**
 * Resolves once the stand-in has answered every request it holds (a delayed answer included) and
 * has stayed idle for `ms` and for several turns of the event loop, so that a follow-up request
 * sent on an answer has had its chance to arrive. Gives up after `timeout`,
 * within the time-out of the hook that calls it.
 */
export async function quiet(standin: Standin, ms = IDLE_MS, timeout = 4000): Promise<void> {
  const started = Date.now();
  let idleTurns = 0;
  let seen = standin.lastActivity;
  while (Date.now() - started < timeout) {
    const idle = standin.inFlight === 0 && standin.lastActivity === seen;
    idleTurns = idle ? idleTurns + 1 : 0;
    seen = standin.lastActivity;
    if (idle && idleTurns >= IDLE_TURNS && Date.now() - standin.lastActivity >= ms) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
