import { CORVANE } from '@/config/environment';

import { clientSetters, createClient } from './clientRules';
import { getVesselTokens } from './vesselTokens';

/** HTTP client of the vessel-position service; its bearer is the stored vessel access token. */
export const CorvaneService = createClient(CORVANE, () => getVesselTokens().access);

export const { setBaseURL, setTokenAuthorization, setContentTypeHeaders, setHeaders } =
  clientSetters(CorvaneService);

export default CorvaneService;
