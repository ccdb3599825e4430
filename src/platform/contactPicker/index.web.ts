import type { ContactPicker } from './types';

// A page cannot reach the address book.
export const contactPicker = {
  isAvailable: false,
  pickPhoneNumber: async () => null,
} satisfies ContactPicker;
