import { InteractionManager } from 'react-native';

/** The JSON value a stored text holds; nothing (and a log line) when it does not parse. */
export function parseData<T = unknown>(text: string | null | undefined): T | undefined {
  try {
    if (typeof text !== 'string') throw new TypeError(`not a text: ${String(text)}`);
    return JSON.parse(text) as T;
  } catch (error) {
    console.log('parseData failed', error instanceof Error ? error.message : error);
    return undefined;
  }
}

const versionParts = (version: string) =>
  version.split('.').map((part) => {
    const value = Number(part);
    return part.trim() === '' || Number.isNaN(value) ? 0 : value;
  });

/** 1 when `a` is the later version, -1 when `b` is, 0 when they are equal or either is not a text. */
export function compareVersions(a: unknown, b: unknown): 1 | -1 | 0 {
  if (typeof a !== 'string' || typeof b !== 'string') return 0;
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const l = left[i] ?? 0;
    const r = right[i] ?? 0;
    if (l > r) return 1;
    if (l < r) return -1;
  }
  return 0;
}

/**
 * Resolves after `ms` milliseconds or once the UI reports its interactions done, whichever
 * comes first; meanwhile an interaction handle is held, so work queued to run after
 * interactions waits for it.
 */
export function afterInteract(ms = 1000): Promise<void> {
  return new Promise((resolve) => {
    const handle = InteractionManager.createInteractionHandle();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      InteractionManager.clearInteractionHandle(handle);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    InteractionManager.runAfterInteractions(finish);
  });
}

/** Whether item `index` of `count` items lies in the last row of a grid of `columns` columns. */
export function isLineEndColumn(index = 0, count = 0, columns = 0): boolean {
  if (count < 1 || columns < 1 || count === columns) return false;
  return Math.ceil((index + 1) / columns) === Math.ceil(count / columns);
}
