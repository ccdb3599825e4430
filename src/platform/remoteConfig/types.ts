/** The hosted remote-configuration service: defaults, a cached fetch, activation, text reads. */
export interface RemoteConfigService {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches the values, reusing ones fetched less than `cacheSeconds` ago. */
  fetch(cacheSeconds: number): Promise<void>;
  /** Makes the fetched values the ones that reads return. */
  activate(): Promise<boolean>;
  getString(key: string): string;
}
