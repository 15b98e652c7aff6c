// The screens around a level (the session, its complete page, the review start and the ad
// pages), a chunk of their own: the tab shell doesn't need them, so they load once it is up
// and idle, or when one is first opened.
import { BreakThroughBinding } from "../modules/break_through/break_through_binding";
import { liveSessionPorts } from "../modules/break_through/session_ports_live";
import { liveCompletePorts } from "../modules/complete/complete_ports_live";
import { LearningCompleteBinding } from "../modules/complete/learning_complete_binding";
import { ReviewStartBinding } from "../modules/review_start/review_start_binding";
import { liveReviewStartPorts } from "../modules/review_start/review_start_ports_live";
import { AdViewBinding } from "../modules/views/ad_view/ad_view_binding";
import { VipAdGetHeartViewBinding } from "../modules/views/ad_view/vip_ad_get_heart_view/vip_ad_get_heart_view_binding";

export { BreakThroughView } from "../modules/break_through/break_through_view";
export { LearningCompleteView } from "../modules/complete/learning_complete_view";
export { ReviewStartView } from "../modules/review_start/review_start_view";
export { AdViewView } from "../modules/views/ad_view/ad_view_view";
export { VipAdGetHeartViewView } from "../modules/views/ad_view/vip_ad_get_heart_view/vip_ad_get_heart_view_view";
export { VipAdViewView } from "../modules/views/ad_view/vip_ad_view_view";
export const breakThroughBinding = new BreakThroughBinding(liveSessionPorts);
export const learningCompleteBinding = new LearningCompleteBinding(liveCompletePorts);
export const reviewStartBinding = new ReviewStartBinding(liveReviewStartPorts);
export const adViewBinding = new AdViewBinding();
export const vipAdGetHeartViewBinding = new VipAdGetHeartViewBinding();
