import type { RemoteConfigService } from './types';

// A browser has no remote-configuration service: reads return the defaults, or values a test
// publishes with `publishRemoteValue`, once fetched and activated.
const defaults = new Map<string, string>();
const published = new Map<string, string>();
const active = new Map<string, string>();
let fetched = new Map<string, string>();

export const remoteConfig = {
  async setDefaults(values) {
    Object.entries(values).forEach(([key, value]) => defaults.set(key, value));
  },
  async fetch() {
    fetched = new Map(published);
  },
  async activate() {
    fetched.forEach((value, key) => active.set(key, value));
    return fetched.size > 0;
  },
  getString: (key) => active.get(key) ?? defaults.get(key) ?? '',
} satisfies RemoteConfigService;

export function publishRemoteValue(key: string, value: string | undefined): void {
  if (value === undefined) published.delete(key);
  else published.set(key, value);
}

export function resetRemoteConfig(): void {
  [defaults, published, active, fetched].forEach((map) => map.clear());
}
