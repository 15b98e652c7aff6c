import { observer } from "mobx-react-lite";
import {
  chooseStartupLocale,
  type LocaleCodeStore,
  LocaleSettings,
  useTranslations,
} from "../src/app/i18n/strings";
import { Get, type GetPage, GetxController, obs, useController, useRoute } from "../src/toolkit";
import { h, sp, w } from "../src/toolkit/screen";

// The interface language on a developer page: texts of the current language, a switch, and a second
// route to show that a switch keeps the navigation stack. The stored code lives in localStorage here,
// where the app keeps it in the native property store.
const store: LocaleCodeStore = {
  loadCode: () => localStorage.getItem("dev.localeCode") ?? "",
  saveCode: (code) => localStorage.setItem("dev.localeCode", code),
};

class I18nDemoController extends GetxController {
  readonly taps = obs(0);
}

const I18nDemoPage = observer(function I18nDemoPage() {
  const t = useTranslations();
  const route = useRoute();
  const c = useController(I18nDemoController);
  const depth = Number((route?.args as { depth?: number } | undefined)?.depth ?? 0);
  return (
    <div data-testid={`i18n.page-${depth}`} style={{ padding: w(16), fontSize: sp(15) }}>
      <h2 style={{ marginTop: h(24) }} data-testid="i18n.locale">
        {LocaleSettings.instance.currentLocale.languageCode}
      </h2>
      <p data-testid="i18n.check">{t.clearing_levels.check}</p>
      <p data-testid="i18n.level-title">{t.home_index.learn_leve({ name: "HSK1", number: 3 })}</p>
      <p data-testid="i18n.rating">
        {t.clearing_levels.leave_same_rating_app_store({ name: "Google Play" })}
      </p>
      <p data-testid="i18n.tip">{t.translate_array.loading_tips[0]}</p>
      <button data-testid="i18n.tap" onClick={() => (c.taps.value += 1)}>
        {t.clearing_levels.kContinue} {c.taps.value}
      </button>
      <button
        data-testid="i18n.push"
        onClick={() =>
          void Get.toNamed("/i18n/next", { arguments: { depth: depth + 1 }, preventDuplicates: false })
        }
      >
        {t.home_index.next_word}
      </button>
      <ul>
        {[...t.locales].map(([code, name]) => (
          <li key={code}>
            <button
              data-testid={`i18n.lang-${code}`}
              onClick={() => {
                store.saveCode(code);
                void LocaleSettings.instance.setLocaleRaw(code);
              }}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

const i18nDemoRoutes: GetPage[] = [
  {
    name: "/i18n",
    page: I18nDemoPage,
    binding: { dependencies: () => Get.lazyPut(I18nDemoController, () => new I18nDemoController()) },
    transition: "rightToLeft",
    transitionDuration: 200,
    children: [
      {
        name: "/next",
        page: I18nDemoPage,
        binding: { dependencies: () => Get.put(new I18nDemoController()) },
        transition: "rightToLeft",
        transitionDuration: 200,
      },
    ],
  },
];

/** Chooses the language as start-up does: the device's on the first visit, the stored code after. */
export function startI18nDemo(): void {
  const isFirstRun = localStorage.getItem("dev.firstRun") !== "false";
  localStorage.setItem("dev.firstRun", "false");
  void chooseStartupLocale(LocaleSettings.instance, { isFirstRun, store });
  Get.setRoutes(i18nDemoRoutes);
  Get.offAllNamed("/i18n");
}
