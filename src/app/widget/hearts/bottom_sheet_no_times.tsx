import type { OpenPageStatus } from "../../constants/open_page_status";
import { useTranslations } from "../../i18n/strings";
import type { AnchorKey } from "../anchor_key";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import type { HeartSheetEvents } from "./heart_sheet_events";
import { SheetColumn, SheetLink, SheetTitle } from "./sheet_parts";

/** "No more revives today!": the only way on is ending the session. */
function NoTimesDialogContent(props: { level: number; pageType: OpenPageStatus; events: HeartSheetEvents }) {
  const t = useTranslations();
  return (
    <SheetColumn testId="hearts.sheet.no-revives">
      <SheetTitle>{t.clearing_levels.no_more_revives_today}</SheetTitle>
      <SheetLink
        testId="hearts.no-revives.end"
        onTap={() => {
          props.events.clickNoReviveRevivePopupBtn();
          props.events.goHome();
        }}
      >
        {t.clearing_levels.end_session}
      </SheetLink>
    </SheetColumn>
  );
}

export function addHpNoTimes(
  anchorKey: AnchorKey,
  level: number,
  pageType: OpenPageStatus,
  events: HeartSheetEvents,
) {
  return hpBottomSheetWithHole(
    anchorKey,
    () => <NoTimesDialogContent level={level} pageType={pageType} events={events} />,
    { name: "hearts.no-revives" },
  );
}
