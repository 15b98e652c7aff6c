// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { LocaleSettings } from "./locale_settings";
import { TranslationProvider, useTranslationProvider, useTranslations } from "./translation_provider";

/**
 * Reports no languages and no changes, so the language moves only when the test calls
 * setLocaleRaw.
 */
const noDevice = { preferredLanguages: () => [], onChange: () => () => {} };

/**
 * Not an observer, so inside a provider a new language reaches it through the context. The tap
 * count lives in component state and would fall back to 0 if the switch remounted it.
 */
function Counter() {
  const t = useTranslations();
  const [taps, setTaps] = useState(0);
  return (
    <button data-testid="counter" onClick={() => setTaps(taps + 1)}>
      {t.clearing_levels.check} {taps}
    </button>
  );
}

// A screen that reads the holder directly, as controllers and observer views do.
const Direct = observer(function Direct({ settings }: { settings: LocaleSettings }) {
  // Takes nothing from the context: being an observer, it re-renders because it reads
  // currentTranslations while rendering.
  return <p data-testid="direct">{settings.currentTranslations.home_index.level_n({ number: 2 })}</p>;
});

function Locale() {
  return <p data-testid="locale">{useTranslationProvider().platformLocale.toString()}</p>;
}

afterEach(cleanup);

describe("TranslationProvider", () => {
  it("re-renders its screens in the new language and keeps their state", async () => {
    const settings = new LocaleSettings({ deviceLocales: noDevice });
    render(
      <TranslationProvider settings={settings}>
        <Counter />
        <Direct settings={settings} />
        <Locale />
      </TranslationProvider>,
    );
    fireEvent.click(screen.getByTestId("counter"));
    fireEvent.click(screen.getByTestId("counter"));
    expect(screen.getByTestId("counter").textContent).toBe("Check 2");
    expect(document.documentElement.lang).toBe("en");

    // Awaiting the switch inside act lets the load, the re-render and the provider's effect
    // finish; the document's language attribute is set in that effect.
    await act(() => settings.setLocaleRaw("de"));
    expect(screen.getByTestId("counter").textContent).toBe("Prüfen 2");
    expect(screen.getByTestId("direct").textContent).toBe("Level 2");
    expect(screen.getByTestId("locale").textContent).toBe("de");
    expect(document.documentElement.lang).toBe("de");
  });

  it("answers outside a provider with the app's holder", () => {
    render(<Counter />);
    // The expected text is read from the shared holder instead of being written out, so the test
    // holds in whichever language that holder is.
    expect(screen.getByTestId("counter").textContent).toBe(
      `${LocaleSettings.instance.currentTranslations.clearing_levels.check} 0`,
    );
  });
});
