import { Linking } from 'react-native';
import { showMessage } from '@/services/flash';

import { API, S3 } from '@/config/environment';

export const ATTACHMENT_UNAVAILABLE = 'Attachment unavailable';

/** Scheme and authority of an http(s) address, lower-cased; null for any other text. */
const originOf = (address: string): string | null => {
  const match = /^(https?):\/\/([^/?#\s\\]+)(?:[/?#]|$)/i.exec(address);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
};

/** Only our booking server and our bucket serve attachments, each with the scheme it is built with. */
const TRUSTED = [API, S3].map(originOf).filter((origin): origin is string => origin !== null);

/** An address the app may open or show as an attachment. */
export function isAttachmentAddress(
  address: unknown,
  trusted: readonly string[] = TRUSTED,
): address is string {
  if (typeof address !== 'string') return false;
  const origin = originOf(address);
  return origin !== null && trusted.includes(origin);
}

/** Opens an attachment with the system's URL handler; any other address only says it is unavailable. */
export function openAttachment(address: unknown): void {
  if (!isAttachmentAddress(address)) {
    showMessage({ message: ATTACHMENT_UNAVAILABLE, type: 'danger' });
    return;
  }
  Linking.openURL(address).catch(() => undefined);
}
