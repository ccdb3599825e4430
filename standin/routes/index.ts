import type { RouteContext, Router } from '../router';
import * as health from './health';

const modules: { register(router: Router, ctx: RouteContext): void }[] = [health];

export function registerAll(router: Router, ctx: RouteContext): void {
  for (const module of modules) module.register(router, ctx);
}
