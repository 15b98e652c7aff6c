import { useState } from "react";
import { UserService } from "../src/app/services/user_service";
import { AnalyticsUtils } from "../src/app/utils/analytics_utils";
import { Get } from "../src/toolkit";

/** Developer page of the app services: sends analytics events through the app's own operations. */
export function ServicesDemo() {
  const [sent, setSent] = useState(0);
  const send = () => {
    if (!Get.isRegistered(UserService)) Get.put(new UserService(), { permanent: true });
    void AnalyticsUtils.viewLangSelectPage();
    void AnalyticsUtils.clickLangSelectConfirmBtn("de");
    void AnalyticsUtils.viewChlgPreAdPage(4);
    setSent((n) => n + 3);
  };
  return (
    <div data-testid="services.page" style={{ padding: 24 }}>
      <button data-testid="services.send-analytics" onClick={send}>
        Send three analytics events
      </button>
      <p data-testid="services.sent">{sent}</p>
    </div>
  );
}
