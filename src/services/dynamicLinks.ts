/*
 * Sends the user to the login screen when the app is opened through, or receives, the login link.
 * `setupDynamicLinks` listens for links while the app runs, and `getInitialDynamicLink` handles
 * the one that started it. Both pass the link to `handleDynamicLink`.
 */
import { ENVIROMENT } from '@/config/environment';
import { authStack, rootSwitch } from '@/config/routes';
import { dynamicLinks } from '@/platform/dynamicLinks';
import type { DynamicLink } from '@/platform/dynamicLinks/types';

import { navigationService } from './navigationService';

const loginLink = () => `${ENVIROMENT.firebase.deepLinkUrl}/login`;

/** The site's login page link opens the login screen; every other link is ignored. */
export function handleDynamicLink(link: DynamicLink | null | undefined): void {
  // The whole address must match, so a trailing slash or a query makes it another link.
  if (link?.url === loginLink()) {
    navigationService.navigate(rootSwitch.auth, { screen: authStack.login });
  }
}

export function setupDynamicLinks(): () => void {
  try {
    return dynamicLinks.onLink(handleDynamicLink);
  } catch (error) {
    console.log('setupDynamicLinks error: ', error);
    // Callers can run the returned clean-up even when listening could not start.
    return () => undefined;
  }
}

export async function getInitialDynamicLink(): Promise<void> {
  try {
    // Navigation errors are caught here too, so the promise does not reject.
    handleDynamicLink(await dynamicLinks.getInitialLink());
  } catch (error) {
    console.log('getInitialDynamicLink error: ', error);
  }
}
