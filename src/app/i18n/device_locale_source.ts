/**
 * Where the device's preferred languages come from. The app reads the first one when it follows the
 * device, and switches again when they change.
 */
export interface DeviceLocaleSource {
  /** The preferred languages as BCP 47 tags ("fr-FR"), most preferred first; empty when unknown. */
  preferredLanguages(): readonly string[];
  /** Calls `listener` whenever the preferred languages change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/**
 * The browser's (and the Android WebView's) languages: `navigator.languages` and its
 * `languagechange` event. Where there is no navigator (Node), the list is empty.
 */
export function navigatorLocaleSource(): DeviceLocaleSource {
  return {
    preferredLanguages() {
      if (typeof navigator === "undefined") return [];
      if (navigator.languages?.length) return navigator.languages;
      return navigator.language ? [navigator.language] : [];
    },
    onChange(listener) {
      if (typeof window === "undefined") return () => {};
      window.addEventListener("languagechange", listener);
      return () => window.removeEventListener("languagechange", listener);
    },
  };
}
