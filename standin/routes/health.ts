import type { RouteContext, Router } from '../router';

export function register(router: Router, _ctx: RouteContext): void {
  router.route('GET', '/api/v1/health', () => ({ status: 200, body: { status: 'ok' } }));
  // The app's connectivity check asks the API base itself.
  router.route('HEAD', '/api/v1', () => ({ status: 204, body: undefined }));
}
