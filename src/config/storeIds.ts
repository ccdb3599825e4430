import { buildSettings } from './settings';

/** iOS app store identifiers of each brand's app, keyed by brand key; empty when not set. */
export const appStoreIds: Readonly<Record<string, string | undefined>> = buildSettings.appStoreIds;
