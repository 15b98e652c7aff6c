/*
 * Lays out the deletion page: a close bar, a text field, a confirm button and a button to keep the
 * account. Typed text goes straight into the controller's input; canDelete is worked out from it
 * on each render and enables the confirm button. The page handles no result itself. After a
 * successful deletion the controller restarts the app's flow as a guest, and after a failure it
 * leaves this page and the typed word as they are, so the learner can press confirm again.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { Get, h, useController, w } from "../../../../toolkit";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { CloseBar } from "../../../widget/close_bar";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import { DELETE_WORD, DeleteAccountController } from "./delete_account_controller";
import "./delete_account.css";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { whitePage } from "../../../widget/page_frame";

/** "/mine/Delete_Account": the learner types "delete" to delete the account. */
export const DeleteAccountPage = observer(function DeleteAccountPage() {
  // Looks the controller up and gives no way to make one, so it has to be registered before the
  // page renders, as DeleteAccountBinding does.
  const c = useController(DeleteAccountController);
  // Only the labels are translated. The field's placeholder is DELETE_WORD itself, since that word
  // is what gets compared in every language; a translated hint would ask for text that never
  // enables the button.
  const t = useTranslations().user_center;
  return (
    <div
      data-testid="delete-account.page"
      style={{
        ...whitePage,
        paddingTop: "var(--status-bar, 0px)",
        overflow: "hidden",
      }}
    >
      <CloseBar onClose={() => Get.back()} size={35} testId="delete-account.close" />
      <div
        style={{
          flex: "1 1 0",
          display: "flex",
          flexDirection: "column",
          padding: "20px 20px 30px",
          minHeight: 0,
        }}
      >
        <div style={{ ...typography.pageTitleBold, color: colors.textStrong }}>
          {t.type_delete_to_confirm}
        </div>
        <div style={{ height: 8 }} />
        <div style={{ ...typography.note, color: colors.textSecondary }}>{t.sure_you_want_to_delete}</div>
        <div style={{ height: 20 }} />
        <BottomBtnView
          fullBorder
          color={colors.surface}
          borderColor={colors.cardEdge}
          height={h(45)}
          marginLeft={0}
          marginRight={0}
          child={
            <input
              data-testid="delete-account.input"
              type="text"
              inputMode="email"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              placeholder={DELETE_WORD}
              value={c.input.value}
              onChange={(e) => {
                // The field is controlled: it displays c.input, so typing shows up only because it
                // is written back here. The text is stored untouched, spaces included. Typing
                // "Delete" turns the confirm button on, and one more space turns it off again.
                c.input.value = e.currentTarget.value;
              }}
              className="delete-account-input"
              style={{
                width: "100%",
                border: 0,
                outline: "none",
                background: "transparent",
                padding: `0 ${w(12)}`,
                ...typography.body,
                color: colors.textStrong,
                ...({ "--placeholder-color": colors.textPlaceholder } as CSSProperties),
              }}
            />
          }
        />
        <div style={{ height: 50 }} />
        <AssetImage
          path={R.drawable.icDepressed}
          height={h(180)}
          fit="contain"
          style={{ alignSelf: "center" }}
        />
        <div style={{ flex: "1 1 0" }} />
        <LoginSubmitBtn
          enabled={c.canDelete}
          title={t.confirm_deletion}
          marginLeft={0}
          marginRight={0}
          onTap={() => void c.deleteAccount()}
          testId="delete-account.confirm"
        />
        <div style={{ height: 12 }} />
        <LoginSubmitBtn
          enabled
          title={t.keep_account}
          marginLeft={0}
          marginRight={0}
          onTap={c.keepAccount}
          testId="delete-account.keep"
        />
      </div>
    </div>
  );
});
