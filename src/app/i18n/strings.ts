// The text catalogue and the interface language: what screens and start-up import.
export { AppLocale, type LanguageCode } from "./app_locale";
export { AppLocaleUtils, type LocaleParts } from "./app_locale_utils";
export type { FlatValue, TextArg, TextTemplate, TranslationMetadata } from "./catalogue_base";
export { buildCatalogue, buildCatalogueSync, CatalogueNotLoadedError, isCatalogueLoaded } from "./catalogues";
export { type DeviceLocaleSource, navigatorLocaleSource } from "./device_locale_source";
export type { CatalogueUnit } from "./generated/catalogue_units";
export {
  Translations,
  TranslationsClearingLevelsEn,
  TranslationsFirstExperienceEn,
  TranslationsHomeIndexEn,
  TranslationsTranslateArrayEn,
  TranslationsUserCenterEn,
  TranslationsWordBooksEn,
} from "./generated/strings_en";
export { LocaleSettings, type LocaleSettingsOptions } from "./locale_settings";
export { applyStoredLocale, chooseStartupLocale, type LocaleCodeStore } from "./startup_locale";
export {
  type TranslationData,
  TranslationProvider,
  useTranslationProvider,
  useTranslations,
} from "./translation_provider";
