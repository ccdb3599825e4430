import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';

import { sessionStore } from '../testing';

const persistors: Persistor[] = [];

/** A fresh store whose HTTP clients reach the stand-in; `releaseStores` stops its writes. */
export async function screenStore(context: Record<string, unknown> = {}) {
  const configured = await sessionStore(context);
  persistors.push(configured.persistor);
  return configured;
}

/**
 * Stops the stores of a finished test from persisting, so that a sign-in still finishing in the
 * background writes nothing into the next test's device store.
 */
export async function releaseStores(): Promise<void> {
  for (const persistor of persistors.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
}

/** Picks a country in the phone field's sheet by its name, as a user does. */
export async function pickCountry(name: string, dialCode: string): Promise<void> {
  fireEvent.press(screen.getByRole('imagebutton'));
  fireEvent.changeText(await screen.findByPlaceholderText('Type'), name);
  fireEvent.press(await screen.findByText(`(${dialCode})${name}`));
  await act(async () => undefined);
}
