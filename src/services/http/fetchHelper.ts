import axios, { AxiosError } from 'axios';

import { fileCache } from '@/platform/fileCache';
import { getAppVersion } from '@/platform/device';
import { TOKEN_KEY, getAuthenticationData } from '@/services/deviceStorage';

import { BaseService } from './BaseService';
import { startRenewal } from './clientRules';
import { DEFAULT_TIMEOUT } from './networkConstants';

export interface DownloadedPicture {
  /** Where the picture can be shown from: a file of the cache (a data address on the web). */
  uri: string;
  status: number;
}

/**
 * Downloads a picture of the booking server into the file cache as a "png" file (a "jpg" one
 * when the server says it is a JPEG). A 401 or 403
 * starts the token renewal and rejects with the refusal (see `isRefusal`); any other status but
 * 200 rejects too. The options are not used.
 */
export async function getBlob(path: string, _options?: unknown): Promise<DownloadedPicture> {
  const token = getAuthenticationData(TOKEN_KEY);
  const response = await axios.get<ArrayBuffer>(path, {
    // The booking server's base, as the booking client has it.
    baseURL: BaseService.defaults.baseURL,
    responseType: 'arraybuffer',
    timeout: DEFAULT_TIMEOUT,
    validateStatus: () => true,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      Accept: 'image/png',
      'App-Version': getAppVersion(),
    },
  });
  const { status } = response;
  if (status === 200) {
    // A JPEG voucher photo is kept as one; every other picture as a PNG.
    const type = String(response.headers['content-type'] ?? '');
    const extension = type.startsWith('image/jpeg') ? 'jpg' : 'png';
    const { uri } = await fileCache.savePicture(new Uint8Array(response.data), extension);
    return { uri, status };
  }
  const code =
    status === 401 || status === 403 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  if (status === 401 || status === 403) startRenewal();
  throw new AxiosError(
    `Request failed with status code ${status}`,
    code,
    response.config,
    response.request,
    response,
  );
}

export const fetchHelper = { getBlob };
export default fetchHelper;
