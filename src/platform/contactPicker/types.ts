/** The phone's address book, for picking one telephone number. */
export interface ContactPicker {
  /** False where there is no address book to pick from (the icon that opens it is hidden). */
  readonly isAvailable: boolean;
  /**
   * The number chosen, as the contact holds it: the user picks a contact and, when it has
   * several numbers, one of them. Null when the pick is cancelled or the contact has none.
   */
  pickPhoneNumber(): Promise<string | null>;
}
