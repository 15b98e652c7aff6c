import { loadProperty, saveProperty } from "../services/api/native_calls";

const LOCALE_KEY = "localeCode";

export const Tools = {
  /**
   * The interface language code for the request header "lang": the stored "localeCode",
   * or "en" (stored from then on) when none is stored. A failing native read passes on.
   */
  getCurLanguage(): string {
    const code = loadProperty(LOCALE_KEY);
    if (code) return code;
    saveProperty(LOCALE_KEY, "en");
    return "en";
  },
};
