/** What the embedded web page tells the site about the app and the learner. */
export interface WebViewPagePorts {
  /** The stored interface language; "" when none is stored or it cannot be read. */
  storedLanguage(): string;
  /** The app's version; "" before it is known. */
  appVersion(): string;
  isGuest(): boolean;
}
