import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { loadFontsForLanguage } from "../resource/fonts";
import type { AppLocale } from "./app_locale";
import type { Translations } from "./generated/strings_en";
import { LocaleSettings } from "./locale_settings";

/** What the provider carries down the tree. */
export interface TranslationData {
  locale: AppLocale;
  /** The platform locale of the current language (language code only), the app's locale. */
  platformLocale: Intl.Locale;
  translations: Translations;
}

const TranslationContext = createContext<TranslationData | null>(null);

/**
 * Sits above the app and carries the current language down. On a switch the context changes, so
 * every reader of {@link useTranslations} re-renders in place: screens keep their state and the
 * navigation stack stays as it is. It also keeps the document's language attribute in step, which
 * picks the right glyphs for Japanese and Korean and the right voice for screen readers, and
 * registers the font faces the language's own script needs.
 */
export const TranslationProvider = observer(function TranslationProvider(props: {
  children?: ReactNode;
  settings?: LocaleSettings;
}) {
  const settings = props.settings ?? LocaleSettings.instance;
  const locale = settings.currentLocale;
  const translations = settings.currentTranslations;
  const data = useMemo(
    () => ({ locale, platformLocale: locale.platformLocale, translations }),
    [locale, translations],
  );
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
    void loadFontsForLanguage(locale.languageCode);
  }, [locale]);
  return <TranslationContext.Provider value={data}>{props.children}</TranslationContext.Provider>;
});

/** The provider's data (the current language, its platform locale and its catalogue root). */
export function useTranslationProvider(): TranslationData {
  const data = useContext(TranslationContext);
  if (data) return data;
  // Outside a provider (a component test, say): the holder's values, which observers still follow.
  const settings = LocaleSettings.instance;
  const locale = settings.currentLocale;
  return { locale, platformLocale: locale.platformLocale, translations: settings.currentTranslations };
}

/** The catalogue root of the current language: `useTranslations().clearing_levels.check`. */
export function useTranslations(): Translations {
  return useTranslationProvider().translations;
}
