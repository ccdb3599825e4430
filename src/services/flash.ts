import {
  hideMessage as hideHostMessage,
  showMessage as showHostMessage,
  type MessageOptions,
} from 'react-native-flash-message';

export type { MessageOptions };

/** How long a message stays when the caller names no duration (the host's own default). */
export const FLASH_MS = 1850;

/**
 * The app's flash messages, over the one host in the app root. Every message asked for is shown:
 * the host drops a message that arrives while the previous one slides out (its hide animation
 * ends by clearing whatever is shown), so the service runs the hide itself and holds a message
 * that comes meanwhile until the slide-out has ended.
 */
let shown = false;
let leaving = false;
let waiting: MessageOptions[] = [];
let hideTimer: ReturnType<typeof setTimeout> | null = null;
/** Longest a slide-out may take before the next message goes ahead anyway (no host mounted). */
const SLIDE_OUT_LIMIT_MS = 1000;

function clearTimer() {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
}

function hidden() {
  clearTimer();
  shown = false;
  leaving = false;
  const next = waiting.shift();
  if (next) present(next);
}

function startHide() {
  clearTimer();
  leaving = true;
  hideTimer = setTimeout(hidden, SLIDE_OUT_LIMIT_MS);
  hideHostMessage();
}

function present(options: MessageOptions) {
  clearTimer();
  const { autoHide = true, duration = FLASH_MS, hideOnPress = true, onPress, onHide } = options;
  showHostMessage({
    ...options,
    // The service hides, so that it knows when a slide-out runs.
    autoHide: false,
    hideOnPress: false,
    onPress: (...args: Parameters<NonNullable<MessageOptions['onPress']>>) => {
      if (hideOnPress && !leaving) startHide();
      onPress?.(...args);
    },
    onHide: (...args: Parameters<NonNullable<MessageOptions['onHide']>>) => {
      onHide?.(...args);
      hidden();
    },
  });
  shown = true;
  if (autoHide && duration > 0) hideTimer = setTimeout(startHide, duration);
}

/** Shows a flash message; one asked for while the previous slides out follows it. */
export function showMessage(options: MessageOptions): void {
  if (leaving) {
    waiting.push(options);
    return;
  }
  present(options);
}

/** Hides the message shown, if any. */
export function hideMessage(): void {
  waiting = [];
  if (shown && !leaving) startHide();
}

/** Forgets what is held (a host that went away, a test that starts over). */
export function resetFlash(): void {
  clearTimer();
  shown = false;
  leaving = false;
  waiting = [];
}
