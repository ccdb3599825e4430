/*
 * Gets one phone number from the phone's contact picker. Blank numbers are dropped first; then a
 * single number is returned directly, several go through chooseNumber, and no contact or no number
 * gives null.
 */
import { presentContactPickerAsync } from 'expo-contacts/legacy';

import { alertPresenter } from '@/platform/alert';

import type { ContactPicker } from './types';

/** Our chooser for a contact with several numbers: one button per number, and Cancel. */
const chooseNumber = (name: string, numbers: string[]) =>
  new Promise<string | null>((resolve) => {
    // The promise settles through the buttons alone, so each one must resolve it; Cancel resolves
    // with null.
    alertPresenter.show({
      title: name || 'Phone number',
      message: 'Choose the number to send the link to.',
      buttons: [
        ...numbers.map((number) => ({ text: number, onPress: () => resolve(number) })),
        { text: 'Cancel', style: 'cancel' as const, onPress: () => resolve(null) },
      ],
    });
  });

export const contactPicker = {
  isAvailable: true,
  async pickPhoneNumber() {
    const contact = await presentContactPickerAsync();
    const numbers = (contact?.phoneNumbers ?? [])
      .map((entry) => entry.number ?? '')
      .filter((number) => number !== '');
    if (!contact || numbers.length === 0) return null;
    if (numbers.length === 1) return numbers[0] ?? null;
    return chooseNumber(contact.name ?? '', numbers);
  },
} satisfies ContactPicker;
