import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { Get, ToolkitRoot } from "../src/toolkit";
import { toolkitDemoRoutes } from "./toolkit_demo";

configure({ enforceActions: "always" });

// Developer pages: not part of the app. "?page=toolkit" shows the navigator demo.
const page = new URLSearchParams(location.search).get("page") ?? "toolkit";
if (page === "toolkit") {
  Get.setRoutes(toolkitDemoRoutes);
  Get.offAllNamed("/demo");
}
createRoot(document.getElementById("root")!).render(<ToolkitRoot />);
