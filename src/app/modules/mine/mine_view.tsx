import { useController } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { MineController } from "./mine_controller";
import { MineHeader } from "./widgets/mine_header";
import { MineLinks, MineSettings, MineStatistics } from "./widgets/mine_sections";

/** The profile tab: who the learner is, the statistics, the settings and the terms and privacy links. */
export function MineView() {
  const c = useController(MineController);
  return (
    <div
      data-testid="mine.page"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: colors.surface,
        paddingTop: "var(--status-bar, 0px)",
      }}
    >
      <MineHeader c={c} />
      <MineStatistics />
      <MineSettings c={c} />
      <MineLinks c={c} />
    </div>
  );
}
