/** The phone's dialler. */
export interface Dialer {
  /** Opens the dialler on the number; false when it cannot be opened on it (an empty one included). */
  dial(phoneNumber: string): Promise<boolean>;
}
