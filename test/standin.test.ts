import { BaseService } from '@/services/http/BaseService';

import { quiet, useStandin } from './standin';

describe('the stand-in under Jest', () => {
  const standin = useStandin();

  it('answers the app HTTP client and records the request', async () => {
    const { data } = await BaseService.get('/health', { params: { a: 1 } });
    expect(data).toEqual({ status: 'ok' });
    const [request] = standin.current.requests.filter((r) => r.path.startsWith('/api/'));
    expect(request).toMatchObject({ method: 'GET', path: '/api/v1/health', rawQuery: 'a=1' });
  });

  describe('quiet', () => {
    it('waits for a delayed answer and for the request sent on it', async () => {
      // The 300 ms delay outlasts the 40 ms idle window, so `quiet` has to count the request in
      // flight to pass.
      standin.current.fail({ path: '/api/v1/health', delayMs: 300, times: 1 });
      let done = false;
      void BaseService.get('/health')
        .then(() => BaseService.get('/health', { params: { again: 1 } }))
        .then(
          () => {
            done = true;
          },
          () => undefined,
        );
      await quiet(standin.current);
      expect(standin.current.inFlight).toBe(0);
      expect(standin.current.requests.map((r) => r.rawQuery)).toEqual(['', 'again=1']);
      expect(done).toBe(true);
    });

    it('does not wait for a request the stand-in leaves hanging', async () => {
      standin.current.fail({ path: '/api/v1/health', hang: true, times: 1 });
      const abort = new AbortController();
      const hanging = BaseService.get('/health', { signal: abort.signal }).catch(() => 'aborted');
      // Waits until the request is logged; `quiet` could otherwise find an idle server before it
      // arrives.
      await new Promise<void>((resolve) => {
        const check = () => (standin.current.requests.length ? resolve() : setTimeout(check, 5));
        check();
      });
      // Far beyond the idle window, far below the cap.
      const started = Date.now();
      await quiet(standin.current, 40, 60_000);
      // If hanging requests were counted, `quiet` would run to its 60-second cap.
      expect(Date.now() - started).toBeLessThan(3000);
      // Ends the open request so it does not outlive the test.
      abort.abort();
      expect(await hanging).toBe('aborted');
    });
  });
});
