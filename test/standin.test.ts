import { BaseService } from '@/services/http/BaseService';

import { useStandin } from './standin';

describe('the stand-in under Jest', () => {
  const standin = useStandin();

  it('answers the app HTTP client and records the request', async () => {
    const { data } = await BaseService.get('/health', { params: { a: 1 } });
    expect(data).toEqual({ status: 'ok' });
    const [request] = standin.current.requests.filter((r) => r.path.startsWith('/api/'));
    expect(request).toMatchObject({ method: 'GET', path: '/api/v1/health', rawQuery: 'a=1' });
  });
});
