// The floor the app's start-up is measured against: React and MobX drawing one observable value,
// built by the same Vite configuration. It marks its first frame and its first interactive frame
// the way the app does.
import { configure, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";

configure({ enforceActions: "always" });
const taps = observable.box(0);

const Hello = observer(function Hello() {
  return (
    <button type="button" onClick={() => runInAction(() => taps.set(taps.get() + 1))}>
      Hello, {taps.get()}
    </button>
  );
});

createRoot(document.getElementById("root")!).render(<Hello />);
requestAnimationFrame(() => {
  performance.mark("plenoria.first-frame");
  requestAnimationFrame(() => performance.mark("plenoria.interactive"));
});
