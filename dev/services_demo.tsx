import { useState } from "react";
import { AudioPlayController } from "../src/app/controllers/audio_play_controller";
import { UserService } from "../src/app/services/user_service";
import { AnalyticsUtils } from "../src/app/utils/analytics_utils";
import { Get } from "../src/toolkit";

function audioService(): AudioPlayController {
  return Get.tryFind(AudioPlayController) ?? Get.put(new AudioPlayController(), { permanent: true });
}

/**
 * Developer page of the app services: sends analytics events through the app's own
 * operations, and plays a recording through the file cache and the audio controller.
 */
export function ServicesDemo() {
  const [sent, setSent] = useState(0);
  const [audioLog, setAudioLog] = useState<string[]>([]);
  const send = () => {
    if (!Get.isRegistered(UserService)) Get.put(new UserService(), { permanent: true });
    void AnalyticsUtils.viewLangSelectPage();
    void AnalyticsUtils.clickLangSelectConfirmBtn("de");
    void AnalyticsUtils.viewChlgPreAdPage(4);
    setSent((n) => n + 3);
  };
  const play = () => {
    const audio = audioService();
    const seen: string[] = [];
    const note = (entry: string) => {
      seen.push(entry);
      setAudioLog([...seen]);
    };
    const sub = audio.player.onState((s) => note(s.playing ? "playing" : s.processingState));
    const url = new URL("assets/audio/pass.mp3", document.baseURI).href;
    void audio.play(url, {
      onStopPlay: () => {
        sub.cancel();
        note("stopped");
      },
    });
  };
  return (
    <div data-testid="services.page" style={{ padding: 24 }}>
      <button data-testid="services.send-analytics" onClick={send}>
        Send three analytics events
      </button>
      <p data-testid="services.sent">{sent}</p>
      <button data-testid="services.play-recording" onClick={play}>
        Play a recording
      </button>
      <p data-testid="services.audio-log">{audioLog.join(",")}</p>
    </div>
  );
}
