import { sendEvent } from "./analytics_send";

/** The first run: the notification permission and the interface language. */
export const firstRunEvents = {
  viewMsgNoticePermPage(): Promise<void> {
    return sendEvent("View_MsgNoticePermPage", () => ({ Page: "MsgNoticePerm" }));
  },
  clickMsgNoticePermBtn(): Promise<void> {
    return sendEvent("Click_MsgNoticePermBtn", () => ({ Action: "Get" }));
  },
  viewLangSelectPage(): Promise<void> {
    return sendEvent("View_LangSelectPage", () => ({ Page: "LangSelect" }));
  },
  clickLangSelectConfirmBtn(lang: string): Promise<void> {
    return sendEvent("Click_LangSelectConfirmBtn", () => ({ Lang: lang }));
  },
};
