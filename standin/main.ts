/*
 * Turns command-line flags and the environment into a port, host, static folder and optional seed,
 * starts the server with them, then adds the boat trips to its state and ties its shutdown to the
 * process signals. Bad numbers end the process with code 2 before anything listens; a failed start
 * ends it with code 1.
 */
import { parseArgs } from 'node:util';
import { manyBookings } from './fixtures/bookings';
import { addBoatTrips } from './fixtures/trips';
import { startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    // Seeds that many bookings (rising seq) instead of the fixtures' ones.
    bookings: { type: 'string' },
  },
});
const port = Number(values.port ?? process.env.STANDIN_PORT ?? 4010);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`standin: not a port: ${values.port ?? process.env.STANDIN_PORT}`);
  process.exit(2);
}

const bookingCount = values.bookings === undefined ? undefined : Number(values.bookings);
if (bookingCount !== undefined && (!Number.isInteger(bookingCount) || bookingCount < 0)) {
  console.error(`standin: not a booking count: ${values.bookings}`);
  process.exit(2);
}
const seed = bookingCount === undefined ? undefined : { bookings: manyBookings(bookingCount) };

startStandin({ port, host: values.host ?? '127.0.0.1', staticDir: values.static, seed }).then(
  (standin) => {
    addBoatTrips(standin.state);
    console.log(`standin listening on ${standin.url}`);
    // Open sockets of the realtime channel or a hanging request must not keep it running.
    const stop = (): void => void standin.close().finally(() => process.exit(0));
    // Registered once, so a second SIGINT while closing meets the platform's default and ends the
    // process at once.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('standin: could not start', error);
    process.exit(1);
  },
);
