// The screens a learner opens from the tabs with a tap (log-in and its pages, the language page,
// feedback, the web page, account deletion), a chunk of their own: the home tab doesn't need them,
// so they load when one is first opened. The word list and a word's card, opened from the home
// tab, are a smaller chunk of their own (word_routes.ts).
import { AppFeedbackBinding } from "../modules/feedback/app_feedback_binding";
import { FeedbackFinishBinding } from "../modules/feedback/feedback_finish_binding";
import { LoginBinding } from "../modules/login/login_binding";
import { LoginTipsPageBinding } from "../modules/login/login_tips_page/login_tips_page_binding";
import { LoginOutBinding } from "../modules/login/loginout/login_out_binding";
import { RegistBinding } from "../modules/login/regist/regist_binding";
import { ResetPswBinding } from "../modules/login/reset_psw/reset_psw_binding";
import { ChoseLangPageBinding } from "../modules/mine/chose_lang_page/chose_lang_page_binding";
import { DeleteAccountBinding } from "../modules/mine/delete_account/delete_account_binding";
import { WebViewPageBinding } from "../modules/mine/web_view_page/web_view_page_binding";

export { AppFeedbackPage } from "../modules/feedback/app_feedback_page";
export { AppStoreFeedback } from "../modules/feedback/app_store_feedback";
export { FeedbackFinish } from "../modules/feedback/feedback_finish";
export { WriteFeedbackPage } from "../modules/feedback/write_feedback_page";
export { LoginTipsPageView } from "../modules/login/login_tips_page/login_tips_page_view";
export { LoginView } from "../modules/login/login_view";
export { LoginOutPage } from "../modules/login/loginout/login_out_page";
export { RegistView } from "../modules/login/regist/regist_view";
export { ResetPswTwoView, ResetPswView } from "../modules/login/reset_psw/reset_psw_view";
export { ChoseLangPageView } from "../modules/mine/chose_lang_page/chose_lang_page_view";
export { DeleteAccountPage } from "../modules/mine/delete_account/delete_account_page";
export { WebViewPagePage } from "../modules/mine/web_view_page/web_view_page_page";
export const appFeedbackBinding = new AppFeedbackBinding();
export const writeFeedbackBinding = new AppFeedbackBinding();
export const toAppStoreFeedbackBinding = new AppFeedbackBinding();
export const feedbackFinishBinding = new FeedbackFinishBinding();
export const loginBinding = new LoginBinding();
export const loginTipsPageBinding = new LoginTipsPageBinding();
export const loginOutBinding = new LoginOutBinding();
export const registBinding = new RegistBinding();
export const resetPswBinding = new ResetPswBinding(1);
export const resetPswTwoBinding = new ResetPswBinding(2);
export const choseLangPageBinding = new ChoseLangPageBinding();
export const deleteAccountBinding = new DeleteAccountBinding();
export const webViewPageBinding = new WebViewPageBinding();
