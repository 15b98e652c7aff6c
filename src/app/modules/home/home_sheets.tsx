import { Get } from "../../../toolkit";
import { buildBottomSheet, type SheetHandle } from "../../widget/bottom_sheet";
import { ChoseWordBookDialogView } from "./first_use/chose_word_book_dialog_view";
import { liveChoseWordBookPorts } from "./first_use/chose_word_book_ports_live";
import { ChoseWordBookState } from "./first_use/chose_word_book_state";
import { HomeController } from "./home_controller";

// The sheets the home tab raises over itself come from a chunk of their own: the tab paints
// without them, and a sheet is raised only once the learner or a guide asks for it.
export { needHpDialog } from "../../widget/hearts/bottom_sheet_need_hp";
export { firstBookSelect, vocabularyGuide } from "./widgets/guides";

/** The first-use chooser as a sheet that only adding books (or leaving a failed list) closes. */
export function showWordBookChooser(): Promise<void> {
  const state = new ChoseWordBookState(
    liveChoseWordBookPorts(),
    () => void Get.tryFind(HomeController)?.firstSelectWordBooks(),
    () => handle.close(),
  );
  const handle: SheetHandle = buildBottomSheet(() => <ChoseWordBookDialogView state={state} />, false, {
    enableBg: true,
    name: "home.chooser",
  });
  return handle.closed.then(() => {});
}
