import * as Linking from 'expo-linking';

import type { DynamicLinks } from './types';

// Short links resolve to the site's universal/app links, which the OS hands to the app as URLs.
export const dynamicLinks = {
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
    return () => subscription.remove();
  },
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
} satisfies DynamicLinks;
