import { Emitter } from "../../../../platform/emitter";
import type { GlobalKey, HomePorts } from "../home_ports";
import { liveHomeAccount, liveHomeAnalytics, liveHomeFirstRun, liveHomeLibrary } from "../home_services_live";

/** A sheet the home tab raised, closed by the test when it likes. */
export interface RaisedSheet {
  readonly kind: "chooser" | "spotlight" | "vocabulary" | "needHearts";
  readonly target: GlobalKey | null;
  readonly singleBook: boolean | null;
  close(): void;
}

/**
 * Home ports that record the ads and sheets the home tab asked for; the test answers. The account,
 * the books and the events are the app's own, over the fake native core and back end the test
 * installs, since what the tab does with their replies is what its tests look at.
 */
export function fakeHomePorts() {
  const sheets: RaisedSheet[] = [];
  const adCalls: string[] = [];
  const lifecycle = new Emitter<"resumed" | "paused">();
  const raise = (kind: RaisedSheet["kind"], target: GlobalKey | null, singleBook: boolean | null) =>
    new Promise<void>((resolve) => sheets.push({ kind, target, singleBook, close: resolve }));
  const state = {
    /** Hearts for which the extra-heart ad may be offered. */
    adHearts: [1, 2] as number[],
    deviceId: (): Promise<string> => Promise.resolve("device-1"),
  };
  const ports: HomePorts = {
    account: liveHomeAccount(),
    library: liveHomeLibrary(),
    analytics: liveHomeAnalytics(),
    ads: {
      loadRewardedAd: () => adCalls.push("rewarded"),
      loadRewardedInterstitialAd: () => adCalls.push("rewardedInterstitial"),
      canShowAd: (hp) => state.adHearts.includes(hp),
    },
    sheets: {
      showWordBookChooser: () => raise("chooser", null, null),
      showFirstBookSpotlight: (target, single) => raise("spotlight", target, single),
      showVocabularyGuide: (target) => raise("vocabulary", target, null),
      showNeedHearts: (target) => void raise("needHearts", target, null),
    },
    firstRun: liveHomeFirstRun(),
    deviceId: () => state.deviceId(),
    updateFCMToken: () => Promise.resolve(),
    onAppLifecycle: (listener) => lifecycle.listen(listener),
  };
  return { ports, sheets, adCalls, state, lifecycle };
}

export type FakeHomePorts = ReturnType<typeof fakeHomePorts>;
