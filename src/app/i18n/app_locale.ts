import { catalogueUnits } from "./generated/catalogue_units";
import { Translations } from "./generated/strings_en";

/** The two-letter codes of the interface languages, in the order of {@link AppLocale.values}. */
export type LanguageCode = "en" | "de" | "es" | "fr" | "ja" | "ko" | "pt" | "ru" | "th" | "vi";

/** What a language's separately loaded part of the app gives: a builder of its catalogue root. */
export interface CatalogueUnit {
  build(): Translations;
}

/** Raised by {@link AppLocale.buildSync} for a language whose texts are not loaded yet. */
export class CatalogueNotLoadedError extends Error {
  constructor(readonly locale: AppLocale) {
    super(`the texts of ${locale} are not loaded yet: use build() first`);
    this.name = "CatalogueNotLoadedError";
  }
}

const loadedUnits = new Map<AppLocale, CatalogueUnit>();
const pendingLoads = new Map<AppLocale, Promise<CatalogueUnit>>();

/**
 * One of the ten interface languages. English is part of the main bundle; every other language's
 * texts are a chunk of their own, fetched the first time that language is built.
 *
 * (This module and the generated English catalogue import each other; neither touches the other's
 * exports while its module is being evaluated, only inside constructors and methods.)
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

  /** Whether this language's texts are in memory, so that {@link buildSync} works. */
  get isLoaded(): boolean {
    return this === AppLocale.en || loadedUnits.has(this);
  }

  /**
   * A new catalogue root of this language, loading the language's chunk first when it is not loaded
   * yet (a second caller during the load waits for the same load). Every call yields a new root.
   * A failed load rejects and is tried afresh by the next call.
   */
  async build(): Promise<Translations> {
    if (this !== AppLocale.en) await this._loadUnit();
    return this.buildSync();
  }

  /** A new catalogue root at once; fails with {@link CatalogueNotLoadedError} when the texts are not loaded. */
  buildSync(): Translations {
    if (this === AppLocale.en) return new Translations();
    const unit = loadedUnits.get(this);
    if (!unit) throw new CatalogueNotLoadedError(this);
    return unit.build();
  }

  toString(): string {
    return `AppLocale.${this.languageCode}`;
  }

  private _loadUnit(): Promise<CatalogueUnit> {
    const loaded = loadedUnits.get(this);
    if (loaded) return Promise.resolve(loaded);
    let pending = pendingLoads.get(this);
    if (!pending) {
      const load = catalogueUnits[this.languageCode as Exclude<LanguageCode, "en">];
      if (!load) return Promise.reject(new Error(`no texts are built for ${this}`));
      pending = load().then(
        (unit) => {
          loadedUnits.set(this, unit);
          pendingLoads.delete(this);
          return unit;
        },
        (error: unknown) => {
          pendingLoads.delete(this);
          throw error;
        },
      );
      pendingLoads.set(this, pending);
    }
    return pending;
  }
}
