/** The system back key. The browser's back button is handled by the navigator's own history guard. */
export interface BackButtonPort {
  /** Calls `handler` on each press; returns the function that stops listening. */
  listen(handler: () => void): () => void;
}
