import { runInAction } from "mobx";
import { obs, obsMap } from "../../toolkit/obs";
import { loadFontsForLanguage } from "../resource/fonts";
import { AppLocale } from "./app_locale";
import { AppLocaleUtils } from "./app_locale_utils";
import { buildCatalogue, buildCatalogueSync } from "./catalogues";
import { type DeviceLocaleSource, navigatorLocaleSource } from "./device_locale_source";
import type { Translations } from "./generated/strings_en";

export interface LocaleSettingsOptions {
  /** The device's languages; the browser's by default. */
  deviceLocales?: DeviceLocaleSource;
  utils?: AppLocaleUtils;
  /**
   * How a language's root is built; by default its catalogue, with the font faces of its own script
   * (tests slow it down or make it fail).
   */
  build?: (locale: AppLocale) => Promise<Translations>;
}

/**
 * A language's catalogue root, once the font faces its own script is drawn with are registered too:
 * its screens then draw their texts once, in their own face, not first in the system's. The faces
 * never fail the build.
 */
async function buildWithFaces(locale: AppLocale): Promise<Translations> {
  const [root] = await Promise.all([buildCatalogue(locale), loadFontsForLanguage(locale.languageCode)]);
  return root;
}

/**
 * The app-wide holder of the interface language: the current language (observable), the catalogue
 * roots built so far, and whether the language follows the device's. Screens read their texts through
 * {@link currentTranslations} while they render; an observer re-renders after a switch.
 *
 * Neither switch stores the language code: whoever calls them does (see `startup_locale.ts`).
 */
export class LocaleSettings {
  private static _instance: LocaleSettings | undefined;

  /** The app's holder, made on first use with the English catalogue built. */
  static get instance(): LocaleSettings {
    LocaleSettings._instance ??= new LocaleSettings();
    return LocaleSettings._instance;
  }

  readonly utils: AppLocaleUtils;
  private readonly _device: DeviceLocaleSource;
  private readonly _build: (locale: AppLocale) => Promise<Translations>;
  private readonly _current = obs<AppLocale>(AppLocale.en);
  private readonly _built = obsMap<AppLocale, Translations>();
  private readonly _underConstruction = new Set<AppLocale>();
  private _followsDevice = false;
  private _stopDeviceWatch: (() => void) | undefined;
  // Counts switches, so that a switch finishing its load after a later switch began leaves the later
  // one's choice alone.
  private _switchCount = 0;

  constructor(options: LocaleSettingsOptions = {}) {
    this.utils = options.utils ?? AppLocaleUtils.instance;
    this._device = options.deviceLocales ?? navigatorLocaleSource();
    this._build = options.build ?? buildWithFaces;
    runInAction(() => this._built.set(AppLocale.en, buildCatalogueSync(AppLocale.en)));
  }

  /** The current interface language; English until the first switch. */
  get currentLocale(): AppLocale {
    return this._current.value;
  }

  /**
   * The catalogue root of the current language, or the English root while that language's root is
   * not built yet. Never null; builds nothing.
   */
  get currentTranslations(): Translations {
    return this._built.get(this._current.value) ?? this._built.get(AppLocale.en)!;
  }

  /** Whether the language follows the device's (from `useDeviceLocale` until the next `setLocaleRaw`). */
  get isFollowingDevice(): boolean {
    return this._followsDevice;
  }

  /** Whether a language's root has been built in this run. */
  isBuilt(locale: AppLocale): boolean {
    return this._built.has(locale);
  }

  /** The device's language as an interface language (English when unsupported or unknown); switches nothing. */
  deviceLocale(): AppLocale {
    const first = this._device.preferredLanguages()[0];
    return first ? this.utils.parseDeviceTag(first) : this.utils.baseLocale;
  }

  /**
   * Switches to the device's language and from then on follows its changes. Completes with the
   * language in effect once its texts are in place.
   */
  useDeviceLocale(): Promise<AppLocale> {
    this._stopDeviceWatch ??= this._device.onChange(() => {
      if (this._followsDevice) void this._switchTo(this.deviceLocale(), true);
    });
    return this._switchTo(this.deviceLocale(), true);
  }

  /**
   * Switches to the language of a code or tag ("de", "ja-JP", "pt_BR"; anything else gives English)
   * and stops following the device. Completes with the language in effect.
   */
  setLocaleRaw(code: string): Promise<AppLocale> {
    return this._switchTo(this.utils.parse(code), false);
  }

  /** Stops watching the device's languages (for a holder made in a test). */
  dispose(): void {
    this._stopDeviceWatch?.();
    this._stopDeviceWatch = undefined;
  }

  private async _switchTo(locale: AppLocale, followDevice: boolean): Promise<AppLocale> {
    const ticket = ++this._switchCount;
    if (!this._built.has(locale) && !this._underConstruction.has(locale)) {
      this._underConstruction.add(locale);
      let root: Translations;
      try {
        root = await this._build(locale);
      } catch (error) {
        // The texts could not be loaded (offline, say): reads keep answering in the language they
        // answered in, and the next switch to this language tries again.
        this._underConstruction.delete(locale);
        if (import.meta.env.DEV) console.warn(`could not load the texts of ${locale}`, error);
        return this._current.peek();
      }
      this._underConstruction.delete(locale);
      runInAction(() => this._built.set(locale, root));
      // A later switch has chosen since: this one only adds the root.
      if (ticket !== this._switchCount) return this._current.peek();
    }
    // A language still being built by an earlier switch becomes current at once; reads answer in
    // English until its root arrives.
    this._current.value = locale;
    this._followsDevice = followDevice;
    return locale;
  }
}
