import type { DynamicLink, DynamicLinks } from './types';

// A page has no incoming links while it runs; tests deliver one with `emitLink`.
const listeners = new Set<(link: DynamicLink) => void>();

export const dynamicLinks = {
  onLink(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async getInitialLink() {
    return null;
  },
} satisfies DynamicLinks;

export function emitLink(link: DynamicLink): void {
  listeners.forEach((listener) => listener(link));
}
