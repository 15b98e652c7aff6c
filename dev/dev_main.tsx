import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { Get, ToolkitRoot } from "../src/toolkit";
import { toolkitDemoRoutes } from "./toolkit_demo";
import { WidgetsDemo } from "./widgets_demo";

configure({ enforceActions: "always" });

// Developer pages: not part of the app. "?page=toolkit" shows the navigator demo, "?page=widgets"
// the shared elements that need a real layout.
const page = new URLSearchParams(location.search).get("page") ?? "toolkit";
if (page === "toolkit") {
  Get.setRoutes(toolkitDemoRoutes);
  Get.offAllNamed("/demo");
} else if (page === "widgets") {
  Get.setRoutes([{ name: "/widgets", page: WidgetsDemo }]);
  Get.offAllNamed("/widgets");
}
createRoot(document.getElementById("root")!).render(<ToolkitRoot />);
