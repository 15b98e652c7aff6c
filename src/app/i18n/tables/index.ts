import type { LanguageCode } from "../app_locale";
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { ja } from "./ja";
import { ko } from "./ko";
import { pt } from "./pt";
import type { CatalogueTable } from "./table_types";

/** The text table of every interface language, in the order of `AppLocale`. */
export const catalogueTables: Readonly<Partial<Record<LanguageCode, CatalogueTable>>> = {
  en,
  de,
  es,
  fr,
  ja,
  ko,
  pt,
};
