/** What the account-deletion page reaches outside itself. */
export interface DeleteAccountPorts {
  /** Asks the back end to delete the account; whether it did. A failed request rejects. */
  deleteAccount(): Promise<boolean>;
  /**
   * Forgets the deleted account on the device as a log-out does: the user (not waited for), the
   * session token, and a logged-out event so the home tab signs a new guest in.
   */
  forgetAccount(): void;
  /** Back to the first-use path as a guest, on the interface-language page. */
  restartAsGuest(): void;
}
