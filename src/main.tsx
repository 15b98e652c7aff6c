import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { Get, ToolkitRoot } from "./toolkit";

configure({ enforceActions: "always" });

function StartPage() {
  return (
    <div data-testid="start.page" style={{ padding: 24 }}>
      <h1>Plenoria</h1>
    </div>
  );
}

Get.setRoutes([{ name: "/", page: StartPage }]);
Get.offAllNamed("/");
createRoot(document.getElementById("root")!).render(<ToolkitRoot />);
document.getElementById("native-splash")?.remove();
