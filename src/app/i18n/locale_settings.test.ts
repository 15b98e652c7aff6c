/*
 * Drives LocaleSettings through its public switches, with the device's languages and the loading
 * of texts both under the test's control. Most tests start a switch without awaiting it, look at
 * the holder while the load is pending, then settle the load through ControlledBuilds and look
 * again. That makes overlapping switches repeatable: which load ends first is decided by the order
 * of the calls to finish, not by timing. Holders made through settings are collected in a shared
 * list and disposed after each test, so no device listener outlives its test.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocale } from "./app_locale";
import type { DeviceLocaleSource } from "./device_locale_source";
import { Translations } from "./generated/strings_en";
import { LocaleSettings } from "./locale_settings";

/** A device whose languages the test sets, announcing each change as the platform would. */
class FakeDevice implements DeviceLocaleSource {
  private readonly _listeners = new Set<() => void>();
  constructor(private _languages: string[] = ["en-US"]) {}
  preferredLanguages(): readonly string[] {
    return this._languages;
  }
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  change(languages: string[]): void {
    // The new list has to be in place before the listeners run: the holder's listener reads
    // preferredLanguages again at once, and would otherwise switch to the old language.
    this._languages = languages;
    for (const l of this._listeners) l();
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** A builder whose loads the test finishes (or fails) by hand; it counts what it was asked for. */
class ControlledBuilds {
  readonly requested: AppLocale[] = [];
  /**
   * One entry per language, so a second request for the same language replaces the first. The
   * retry test relies on this: its finish settles the second load, not the one already rejected.
   */
  private readonly _pending = new Map<AppLocale, { resolve: () => void; reject: (e: Error) => void }>();
  readonly build = (locale: AppLocale): Promise<Translations> => {
    this.requested.push(locale);
    return new Promise<Translations>((resolve, reject) => {
      this._pending.set(locale, {
        // A root that says which language it stands for, without loading any texts.
        resolve: () => resolve(Object.assign(new Translations(), { stands: locale.languageCode })),
        reject,
      });
    });
  };
  finish(locale: AppLocale): Promise<void> {
    // The entry exists only once a switch has asked for this language. The holder calls its
    // builder before its first await, so finish may directly follow an unawaited setLocaleRaw.
    this._pending.get(locale)!.resolve();
    return flush();
  }
  fail(locale: AppLocale): Promise<void> {
    this._pending.get(locale)!.reject(new Error("offline"));
    return flush();
  }
}

/**
 * A zero timeout fires after the promise reactions already queued, so when this resolves the
 * holder has run on past its awaited build and stored the root or handled the failure.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Tells which root is being read. The English root comes from the holder's constructor and carries
 * no mark, hence the fallback to "en"; roots from ControlledBuilds carry their language code.
 */
const stands = (s: LocaleSettings) =>
  (s.currentTranslations as Translations & { stands?: string }).stands ?? "en";

const made: LocaleSettings[] = [];
function settings(options: ConstructorParameters<typeof LocaleSettings>[0] = {}): LocaleSettings {
  const s = new LocaleSettings({ deviceLocales: new FakeDevice(), ...options });
  made.push(s);
  return s;
}
afterEach(() => {
  // Taking the holders out with splice empties the list as well, so a later test does not dispose
  // them again.
  for (const s of made.splice(0)) s.dispose();
});

describe("the language holder", () => {
  it("starts in English with only the English root built", () => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build });
    expect(s.currentLocale).toBe(AppLocale.en);
    expect(s.currentTranslations.$meta.locale).toBe(AppLocale.en);
    expect(s.currentTranslations.clearing_levels.check).toBe("Check");
    // The constructor builds English synchronously without going through the injected builder, so
    // not even English shows up among the requests.
    expect(builds.requested).toEqual([]);
    expect(s.isBuilt(AppLocale.de)).toBe(false);
    expect(s.isFollowingDevice).toBe(false);
  });

  it("switches to a language code, loading its texts, and re-renders its readers", async () => {
    const s = settings();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(s.currentTranslations.clearing_levels.check));
    await expect(s.setLocaleRaw("de")).resolves.toBe(AppLocale.de);
    stop();
    expect(s.currentLocale).toBe(AppLocale.de);
    expect(s.currentTranslations.constructor.name).toBe("TranslationsDe");
    // Exactly two readings: the German root is stored before German becomes current, so the reader
    // goes straight from "Check" to "Prüfen" with no extra run in between.
    expect(seen).toEqual(["Check", "Prüfen"]);
  });

  it.each([
    ["", AppLocale.en],
    ["EN", AppLocale.en],
    ["zh_CN", AppLocale.en],
    ["ja", AppLocale.ja],
    ["ja-JP", AppLocale.ja],
    ["pt_BR", AppLocale.pt],
  ])("setLocaleRaw(%j) switches to %s", async (code, expected) => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build });
    const done = s.setLocaleRaw(code);
    // English has its root from the start, so that switch requests no build and there would be no
    // pending entry to finish.
    if (expected !== AppLocale.en) await builds.finish(expected);
    await expect(done).resolves.toBe(expected);
    expect(s.currentLocale).toBe(expected);
  });

  it("builds a language once, however often it is chosen, and keeps its namespace objects", async () => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build });
    const englishLevels = s.currentTranslations.clearing_levels;
    const first = s.setLocaleRaw("de");
    const second = s.setLocaleRaw("de");
    // The second switch does not wait for the load: German is current at once, read in English meanwhile.
    await expect(second).resolves.toBe(AppLocale.de);
    expect(s.currentLocale).toBe(AppLocale.de);
    expect(stands(s)).toBe("en");
    // The first switch holds ticket 1 while the count stands at 2, so it adds the root and leaves
    // the choice alone. German is already current, and reads move from the English root to the
    // German one through the stored root alone.
    await builds.finish(AppLocale.de);
    await first;
    expect(stands(s)).toBe("de");
    await s.setLocaleRaw("en");
    await s.setLocaleRaw("de");
    expect(builds.requested).toEqual([AppLocale.de]);
    await s.setLocaleRaw("en");
    // Compares identity, not content: going away and coming back must hand out the very same
    // namespace object.
    expect(s.currentTranslations.clearing_levels).toBe(englishLevels);
  });

  it("keeps answering in the previous language while a language loads", async () => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build });
    const toFr = s.setLocaleRaw("fr");
    await builds.finish(AppLocale.fr);
    await toFr;
    const toDe = s.setLocaleRaw("de");
    // A switch that starts its own load sets the current language after the load, so French stays
    // in effect here, texts included.
    expect(s.currentLocale).toBe(AppLocale.fr);
    expect(stands(s)).toBe("fr");
    await builds.finish(AppLocale.de);
    await expect(toDe).resolves.toBe(AppLocale.de);
    expect(stands(s)).toBe("de");
  });

  it("lets a later choice stand when an earlier switch finishes loading after it", async () => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build });
    const toDe = s.setLocaleRaw("de");
    const toJa = s.setLocaleRaw("ja");
    await builds.finish(AppLocale.ja);
    await expect(toJa).resolves.toBe(AppLocale.ja);
    await builds.finish(AppLocale.de);
    // The promise reports the language in effect, not the one asked for: the German switch has
    // ticket 1 against a count of 2, so it resolves to Japanese. Its root is kept all the same,
    // and choosing German later needs no load.
    await expect(toDe).resolves.toBe(AppLocale.ja);
    expect(s.currentLocale).toBe(AppLocale.ja);
    expect(s.isBuilt(AppLocale.de)).toBe(true);
  });

  it("stays in its language when a language's texts fail to load, and tries again next time", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build });
    const attempt = s.setLocaleRaw("ko");
    await builds.fail(AppLocale.ko);
    // A failed load resolves with the unchanged language instead of rejecting, so callers that
    // ignore the promise cause no unhandled rejection.
    await expect(attempt).resolves.toBe(AppLocale.en);
    expect(s.currentLocale).toBe(AppLocale.en);
    const retry = s.setLocaleRaw("ko");
    await builds.finish(AppLocale.ko);
    await expect(retry).resolves.toBe(AppLocale.ko);
    // Two requests show that the failure took Korean off the set of languages under construction.
    // Left there, the retry would have made Korean current without ever loading it.
    expect(builds.requested).toEqual([AppLocale.ko, AppLocale.ko]);
    vi.restoreAllMocks();
  });
});

describe("following the device", () => {
  it.each([
    [["fr-FR", "en-US"], AppLocale.fr],
    [["pt-BR"], AppLocale.pt],
    [["zh-Hans-CN"], AppLocale.en],
    [[], AppLocale.en],
  ])("takes the first of %j", async (languages, expected) => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build, deviceLocales: new FakeDevice(languages) });
    expect(s.deviceLocale()).toBe(expected);
    const done = s.useDeviceLocale();
    if (expected !== AppLocale.en) await builds.finish(expected);
    await expect(done).resolves.toBe(expected);
    // Following is on even where the device's language fell back to English, so a later change to
    // a supported language is still picked up.
    expect(s.isFollowingDevice).toBe(true);
  });

  it("follows the device's changes until a code is applied", async () => {
    const device = new FakeDevice(["de-AT"]);
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build, deviceLocales: device });
    const first = s.useDeviceLocale();
    await builds.finish(AppLocale.de);
    await first;
    // The listener starts the Japanese switch inside this call, so its build is already pending
    // when finish is called next.
    device.change(["ja-JP"]);
    await builds.finish(AppLocale.ja);
    expect(s.currentLocale).toBe(AppLocale.ja);
    // With no languages the holder falls back to its base locale, English, which needs no load;
    // flushing is enough.
    device.change([]);
    await flush();
    expect(s.currentLocale).toBe(AppLocale.en);
    expect(s.isFollowingDevice).toBe(true);

    await s.setLocaleRaw("ja");
    expect(s.isFollowingDevice).toBe(false);
    // The listener is still registered after setLocaleRaw; it is the cleared following flag that
    // makes it ignore this change.
    device.change(["de-DE"]);
    await flush();
    expect(s.currentLocale).toBe(AppLocale.ja);
  });

  it("stops following when a code is applied while the device's language still loads", async () => {
    const builds = new ControlledBuilds();
    const s = settings({ build: builds.build, deviceLocales: new FakeDevice(["fr-FR"]) });
    const device = s.useDeviceLocale();
    // French is already under construction, so this switch makes it current without waiting and
    // turns following off. When the load ends, the device switch finds its ticket outdated and
    // returns before it could turn following on again.
    await s.setLocaleRaw("fr");
    await builds.finish(AppLocale.fr);
    await device;
    expect(s.currentLocale).toBe(AppLocale.fr);
    expect(stands(s)).toBe("fr");
    expect(s.isFollowingDevice).toBe(false);
  });

  it("watches the device once, and not after it is disposed", () => {
    const device = new FakeDevice(["en-GB"]);
    const s = settings({ deviceLocales: device });
    // English is built already, so nothing is left loading and the result can be dropped.
    void s.useDeviceLocale();
    void s.useDeviceLocale();
    expect(device.listenerCount).toBe(1);
    s.dispose();
    expect(device.listenerCount).toBe(0);
  });
});
