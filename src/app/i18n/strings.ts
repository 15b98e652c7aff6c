// The text catalogue and the interface language: what screens and start-up import.

export { loadLaterTexts, withLaterTexts } from "./catalogues";
export { Translations } from "./generated/strings_en";
export { LocaleSettings } from "./locale_settings";
export { chooseStartupLocale, type LocaleCodeStore } from "./startup_locale";
export {
  TranslationProvider,
  useTranslations,
} from "./translation_provider";
