import { getAuthenticationData, setAuthenticationData } from '@/services/deviceStorage';

/** Keys of the vessel-position service's token pair in the encrypted store. */
export const VESSEL_ACCESS_TOKEN_KEY = 'oauth_access_token';
export const VESSEL_REFRESH_TOKEN_KEY = 'oauth_refresh_token';

export interface VesselTokens {
  access: string | undefined;
  refresh: string | undefined;
}

/** The vessel-position token pair as kept in the encrypted store (either may be missing). */
export function getVesselTokens(): VesselTokens {
  return {
    access: getAuthenticationData(VESSEL_ACCESS_TOKEN_KEY) || undefined,
    refresh: getAuthenticationData(VESSEL_REFRESH_TOKEN_KEY) || undefined,
  };
}

/**
 * Keeps a renewed vessel-position token pair in the encrypted store. A missing `refresh` keeps
 * the stored one (some renewals answer only a new access token). Signing out clears the whole
 * encrypted store, and with it this pair.
 */
export function setVesselTokens({
  access,
  refresh,
}: {
  access: string;
  refresh?: string | null;
}): void {
  setAuthenticationData(VESSEL_ACCESS_TOKEN_KEY, access);
  if (refresh) setAuthenticationData(VESSEL_REFRESH_TOKEN_KEY, refresh);
}
