import { countAdOnScreen } from "./ad_on_screen";
/** What the stand-in network plays: one ad, covering the screen until the viewer closes it. */
export interface AdPlayback {
  format: string;
  durationSec: number;
  closeAfterSec: number;
  /** The countdown names a reward (rewarded formats) rather than the time left. */
  hasReward: boolean;
}

export interface AdPlaybackEvents {
  /** The ad covers the screen. */
  onVisible(): void;
  /** The ad has played to its end. */
  onPlayedToEnd(): void;
  /** The viewer closed the ad. */
  onClose(): void;
}

/** Where the stand-in network draws its ads. */
export interface AdScreen {
  present(playback: AdPlayback, events: AdPlaybackEvents): void;
}

const Z_TOP = "2147483600";

/**
 * Draws an ad over the whole page, above the app: a badge, a countdown and a close button that
 * appears after the playback's close delay. While it is up the back key (Escape) and the
 * browser's back reach the ad, not the app beneath it.
 */
export class DomAdScreen implements AdScreen {
  constructor(private readonly _doc: Document = document) {}

  present(playback: AdPlayback, events: AdPlaybackEvents): void {
    const doc = this._doc;
    const win = doc.defaultView;
    const root = doc.createElement("div");
    root.dataset.testid = "ad-network.ad";
    root.dataset.format = playback.format;
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-label", "Advertisement");
    Object.assign(root.style, {
      position: "fixed",
      inset: "0",
      zIndex: Z_TOP,
      background: "linear-gradient(160deg, #1d2b53 0%, #7e2553 60%, #ff004d 100%)",
      color: "#ffffff",
      fontFamily: "system-ui, sans-serif",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      userSelect: "none",
    });

    const badge = doc.createElement("div");
    badge.textContent = "Ad";
    Object.assign(badge.style, {
      position: "absolute",
      top: "16px",
      left: "16px",
      padding: "2px 8px",
      borderRadius: "4px",
      background: "#ffcc00",
      color: "#000000",
      fontSize: "13px",
      fontWeight: "700",
    });

    const title = doc.createElement("div");
    title.textContent = "Test advertisement";
    Object.assign(title.style, { fontSize: "24px", fontWeight: "700", marginBottom: "12px" });

    const countdown = doc.createElement("div");
    countdown.dataset.testid = "ad-network.countdown";
    Object.assign(countdown.style, { fontSize: "16px", opacity: "0.9" });

    const close = doc.createElement("button");
    close.dataset.testid = "ad-network.close";
    close.type = "button";
    close.textContent = "✕";
    close.setAttribute("aria-label", "Close ad");
    Object.assign(close.style, {
      position: "absolute",
      top: "12px",
      right: "12px",
      width: "36px",
      height: "36px",
      borderRadius: "18px",
      border: "none",
      background: "rgba(0,0,0,0.55)",
      color: "#ffffff",
      fontSize: "18px",
      cursor: "pointer",
    });

    root.append(badge, title, countdown, close);

    let elapsed = 0;
    let ended = false;
    const render = () => {
      const left = Math.max(0, playback.durationSec - elapsed);
      if (left > 0) countdown.textContent = playback.hasReward ? `Reward in ${left} s` : `${left} s`;
      else countdown.textContent = playback.hasReward ? "Reward earned" : "";
      close.style.visibility = elapsed >= playback.closeAfterSec ? "visible" : "hidden";
    };
    const tick = () => {
      elapsed += 1;
      render();
      if (!ended && elapsed >= playback.durationSec) {
        ended = true;
        events.onPlayedToEnd();
      }
    };
    const timer = setInterval(tick, 1000);

    // The ad takes the back key and the browser's back while it covers the app.
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === "Escape") ev.stopImmediatePropagation();
    };
    const onPop = (ev: PopStateEvent) => {
      ev.stopImmediatePropagation();
      win?.history.pushState({ plenoriaAd: Date.now() }, "");
    };
    win?.addEventListener("keydown", onKey, true);
    win?.addEventListener("popstate", onPop, true);

    close.addEventListener("click", () => {
      if (close.style.visibility === "hidden") return;
      countAdOnScreen(-1);
      clearInterval(timer);
      win?.removeEventListener("keydown", onKey, true);
      win?.removeEventListener("popstate", onPop, true);
      root.remove();
      events.onClose();
    });

    render();
    doc.body.appendChild(root);
    countAdOnScreen(1);
    events.onVisible();
    if (playback.durationSec <= 0) {
      ended = true;
      events.onPlayedToEnd();
    }
  }
}
