import type { LanguageCode } from "../app_locale";
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { ja } from "./ja";
import { ko } from "./ko";
import { pt } from "./pt";
import { ru } from "./ru";
import type { CatalogueTable } from "./table_types";
import { th } from "./th";
import { vi } from "./vi";

/** The text table of every interface language, in the order of `AppLocale`. */
export const catalogueTables: Readonly<Record<LanguageCode, CatalogueTable>> = {
  en,
  de,
  es,
  fr,
  ja,
  ko,
  pt,
  ru,
  th,
  vi,
};
