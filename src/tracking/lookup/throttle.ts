/**
 * At most one call every `ms`: a call after a quiet spell goes through at once; calls that come
 * sooner are held, and `ms` after the last call that went through, the latest held one goes. The
 * ones between are dropped. `cancel` drops a held call.
 */
export function createThrottle<A>(ms: number, run: (value: A) => void) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held: { value: A } | null = null;

  const fire = (value: A) => {
    last = Date.now();
    run(value);
  };

  return {
    call(value: A) {
      const since = Date.now() - last;
      if (!timer && since >= ms) {
        fire(value);
        return;
      }
      held = { value };
      timer ??= setTimeout(() => {
        timer = null;
        const next = held;
        held = null;
        if (next) fire(next.value);
      }, ms - since);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
      held = null;
    },
  };
}
