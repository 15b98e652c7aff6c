import type { ReactNode } from "react";
import { w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import type { AnchorKey } from "../anchor_key";
import { buildBottomSheet, type SheetHandle } from "../bottom_sheet";
import { BottomSheetWithHole } from "../bottom_sheet_hole";

/**
 * The frame of every hearts sheet: a white panel with rounded top corners at the bottom, the
 * screen dimmed around a clear circle over the hearts counter. It closes only through its own
 * controls or its opener.
 */
export function hpBottomSheetWithHole(
  anchorKey: AnchorKey,
  child: (handle: () => SheetHandle) => ReactNode,
  opts: { enableBg?: boolean; name: string; testId?: string },
): SheetHandle {
  const handle: SheetHandle = buildBottomSheet(
    () => (
      <BottomSheetWithHole
        anchorKey={anchorKey}
        enableBg={opts.enableBg ?? true}
        holePadding={8}
        testId={opts.testId}
        child={
          <div style={{ background: colors.surface, borderRadius: `${w(13)} ${w(13)} 0 0` }}>
            {child(() => handle)}
          </div>
        }
      />
    ),
    false,
    { name: opts.name },
  );
  return handle;
}
