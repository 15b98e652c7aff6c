import type { BookTypes } from "../../../ffi/client/book_types";
import { assignList, GetxController, obsList } from "../../../toolkit";
import { WordApi } from "../../services/api/word";

/**
 * The word-book library tab's controller, as far as the home tab and the language page need it
 * so far: its tabs, loaded as it starts and reloaded after a language switch.
 */
export class WordBooksController extends GetxController {
  readonly bookTypes = obsList<BookTypes>();
  readonly createdAt = Date.now();

  override onInit(): void {
    super.onInit();
    void this.getTabs();
  }

  /** Reloads the library's tabs; a failed call keeps what was shown. */
  async getTabs(): Promise<void> {
    const tabs = await WordApi.getTabs();
    if (tabs) assignList(this.bookTypes, tabs);
  }
}
