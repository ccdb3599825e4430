/*
 * Registers the routes of the listed modules on one router, giving each module the same context.
 * The list order is the registration order, so a module with a fixed path must stand before one
 * whose parameter would match that path too.
 */
import type { RouteContext, Router } from '../router';
import * as admin from './admin';
import * as auth from './auth';
import * as boats from './boats';
import * as chat from './chat';
import * as bookings from './bookings';
import * as health from './health';
import * as locations from './locations';
import * as tracking from './tracking';
import * as trips from './trips';
import * as vessels from './vessels';

// The first matching route answers: the tracking lists come before "/bookings/:id".
const modules: { register(router: Router, ctx: RouteContext): void }[] = [
  health,
  auth,
  tracking,
  admin,
  trips,
  boats,
  bookings,
  vessels,
  locations,
  chat,
];

export function registerAll(router: Router, ctx: RouteContext): void {
  for (const module of modules) module.register(router, ctx);
}
