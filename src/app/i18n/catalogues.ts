// The catalogues of the interface languages. English is part of the main bundle but for the
// namespaces no first screen draws with (`laterEnglish`); every other language's texts are a
// chunk of their own, fetched the first time that language is built.
import { AppLocale, type LanguageCode } from "./app_locale";
import { type CatalogueUnit, catalogueUnits } from "./generated/catalogue_units";
import { laterEnglish, Translations } from "./generated/strings_en";

/** Raised by {@link buildCatalogueSync} for a language whose texts are not loaded yet. */
export class CatalogueNotLoadedError extends Error {
  constructor(readonly locale: AppLocale) {
    super(`the texts of ${locale} are not loaded yet: use buildCatalogue() first`);
    this.name = "CatalogueNotLoadedError";
  }
}

/** Loads the English texts the first screens do not draw with. */
function loadLater(): Promise<unknown> {
  return laterEnglish.load();
}

const loadedUnits = new Map<AppLocale, CatalogueUnit>();
const pendingLoads = new Map<AppLocale, Promise<CatalogueUnit>>();

/** Whether `locale`'s texts are in memory, so that {@link buildCatalogueSync} works. */
export function isCatalogueLoaded(locale: AppLocale): boolean {
  return locale === AppLocale.en || loadedUnits.has(locale);
}

/**
 * A new catalogue root of `locale`, loading the language's chunk first when it is not loaded yet
 * (a second caller during the load waits for the same load). Every call yields a new root. A
 * failed load rejects and is tried afresh by the next call.
 */
export async function buildCatalogue(locale: AppLocale): Promise<Translations> {
  await Promise.all([locale === AppLocale.en ? null : loadUnit(locale), loadLater()]);
  return buildCatalogueSync(locale);
}

/**
 * The English texts the first screens do not draw with: fetched once the tabs are up, and by
 * every chunk of screens or sheets that reads them before its code is used. A failed fetch
 * rejects and the next call fetches again.
 */
export function loadLaterTexts(): Promise<void> {
  return loadLater().then(() => {});
}

/** `code`, once it and the English texts the first screens do not draw with are both loaded. */
export async function withLaterTexts<M>(code: Promise<M>): Promise<M> {
  const [m] = await Promise.all([code, loadLater()]);
  return m;
}

/** A new catalogue root at once; fails with {@link CatalogueNotLoadedError} when the texts are not loaded. */
export function buildCatalogueSync(locale: AppLocale): Translations {
  if (locale === AppLocale.en) return new Translations();
  const unit = loadedUnits.get(locale);
  if (!unit) throw new CatalogueNotLoadedError(locale);
  return unit.build();
}

function loadUnit(locale: AppLocale): Promise<CatalogueUnit> {
  const loaded = loadedUnits.get(locale);
  if (loaded) return Promise.resolve(loaded);
  let pending = pendingLoads.get(locale);
  if (!pending) {
    const load = catalogueUnits[locale.languageCode as Exclude<LanguageCode, "en">];
    if (!load) return Promise.reject(new Error(`no texts are built for ${locale}`));
    pending = load().then(
      (unit) => {
        loadedUnits.set(locale, unit);
        pendingLoads.delete(locale);
        return unit;
      },
      (error: unknown) => {
        pendingLoads.delete(locale);
        throw error;
      },
    );
    pendingLoads.set(locale, pending);
  }
  return pending;
}
