import type { Bindings } from "../../../../toolkit";
import { Get } from "../../../../toolkit";
import { AudioPlayController } from "../../../controllers/audio_play_controller";
import { WordDetailsPageController } from "./word_details_page_controller";
import type { WordCardsPorts } from "./word_details_page_ports";
import { liveWordCardsPorts } from "./word_details_page_ports_live";

/**
 * "/home/word_detail_page": the word cards' controller, made on first lookup with the route's
 * arguments, and an audio player of the route's own, which is only made when the app has none.
 */
export class WordDetailsPageBinding implements Bindings {
  constructor(private readonly _ports: () => WordCardsPorts = liveWordCardsPorts) {}

  dependencies(): void {
    const args = Get.arguments;
    Get.lazyPut(AudioPlayController, () => new AudioPlayController());
    Get.lazyPut(WordDetailsPageController, () => new WordDetailsPageController(this._ports(), args));
  }
}
