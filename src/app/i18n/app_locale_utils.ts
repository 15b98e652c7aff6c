import { AppLocale } from "./app_locale";

/** The parts of a locale that matching looks at. */
export interface LocaleParts {
  languageCode: string;
  scriptCode?: string | undefined;
  countryCode?: string | undefined;
}

// Language and region codes that were retired in favour of new ones; device locales may still carry them.
const retiredLanguages: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const retiredRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

// Two or three lower-case letters, then optionally a script of four letters, then optionally a region
// of two upper-case letters or three digits, each joined by "_" or "-".
const tagPattern = /^([a-z]{2,3})(?:[_-]([A-Za-z]{4}))?(?:[_-]([A-Z]{2}|[0-9]{3}))?$/;

/** The supported interface languages and the matching of language tags to them. */
export class AppLocaleUtils {
  private static _instance: AppLocaleUtils | undefined;

  static get instance(): AppLocaleUtils {
    AppLocaleUtils._instance ??= new AppLocaleUtils();
    return AppLocaleUtils._instance;
  }

  /** The base language and fallback. */
  readonly baseLocale = AppLocale.en;
  /** The ten interface languages, in index order. */
  readonly locales: readonly AppLocale[] = AppLocale.values;

  /** The ten languages as platform locales (language code only), in index order. */
  get supportedLocales(): Intl.Locale[] {
    return this.locales.map((l) => l.platformLocale);
  }

  /** The ten language codes, in index order. */
  get supportedLocalesRaw(): string[] {
    return this.locales.map((l) => l.languageCode);
  }

  /**
   * The language of a tag such as "de", "ja-JP" or "pt_BR". A tag of another form (the empty tag,
   * "EN", "de-de") or of an unsupported language ("zh_CN") gives English.
   */
  parse(tag: string): AppLocale {
    const m = tagPattern.exec(tag);
    if (!m) return this.baseLocale;
    return this.parseLocaleParts({ languageCode: m[1]!, scriptCode: m[2], countryCode: m[3] });
  }

  /**
   * The member equal in language, script and region, else the one member with the same language,
   * else English. No member has a script or region, so in effect the language decides.
   */
  parseLocaleParts(parts: LocaleParts): AppLocale {
    const exact = this.locales.find(
      (l) => l.languageCode === parts.languageCode && !parts.scriptCode && !parts.countryCode,
    );
    if (exact) return exact;
    return this.locales.find((l) => l.languageCode === parts.languageCode) ?? this.baseLocale;
  }

  /**
   * The language of a device locale tag (BCP 47, as the platform reports it, "fr-FR"): retired codes
   * are replaced by their current ones, then the parts are matched. Unsupported gives English.
   */
  parseDeviceTag(tag: string): AppLocale {
    const [language = "", ...rest] = tag.split(/[-_]/);
    const languageCode = language.toLowerCase();
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) scriptCode = part;
      else if (!countryCode && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) countryCode = part.toUpperCase();
    }
    if (countryCode) countryCode = retiredRegions[countryCode] ?? countryCode;
    return this.parseLocaleParts({
      languageCode: retiredLanguages[languageCode] ?? languageCode,
      scriptCode,
      countryCode,
    });
  }
}
