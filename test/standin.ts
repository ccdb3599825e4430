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

  beforeEach(() => holder.current.reset());

  afterAll(async () => {
    BaseService.defaults.baseURL = original.api;
    CorvaneService.defaults.baseURL = original.corvane;
    await holder.current?.close();
  });

  return holder;
}
