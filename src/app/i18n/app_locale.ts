/** The two-letter codes of the interface languages, in the order of {@link AppLocale.values}. */
export type LanguageCode = "en" | "de" | "es" | "fr" | "ja" | "ko" | "pt" | "ru" | "th" | "vi";

/**
 * One of the ten interface languages. Its texts are built by `catalogues.ts`; this list imports
 * nothing, so that the generated catalogues can name their language without a cycle.
 */
export class AppLocale {
  static readonly en = new AppLocale("en", 0);
  static readonly de = new AppLocale("de", 1);
  static readonly es = new AppLocale("es", 2);
  static readonly fr = new AppLocale("fr", 3);
  static readonly ja = new AppLocale("ja", 4);
  static readonly ko = new AppLocale("ko", 5);
  static readonly pt = new AppLocale("pt", 6);
  static readonly ru = new AppLocale("ru", 7);
  static readonly th = new AppLocale("th", 8);
  static readonly vi = new AppLocale("vi", 9);

  /** All ten, in index order. */
  static readonly values: readonly AppLocale[] = [
    AppLocale.en,
    AppLocale.de,
    AppLocale.es,
    AppLocale.fr,
    AppLocale.ja,
    AppLocale.ko,
    AppLocale.pt,
    AppLocale.ru,
    AppLocale.th,
    AppLocale.vi,
  ];

  private constructor(
    /** The language's two-letter code, with no script or region part. */
    readonly languageCode: LanguageCode,
    readonly index: number,
  ) {}

  /** The member of a bare two-letter code ("de"), or undefined. Tags go through `AppLocaleUtils.parse`. */
  static fromLanguageCode(code: string): AppLocale | undefined {
    return AppLocale.values.find((l) => l.languageCode === code);
  }

  get name(): LanguageCode {
    return this.languageCode;
  }

  /** The platform locale of this language (language code only). */
  get platformLocale(): Intl.Locale {
    return new Intl.Locale(this.languageCode);
  }

  toString(): string {
    return `AppLocale.${this.languageCode}`;
  }
}
