import { observer } from "mobx-react-lite";
import { Get, type GetPage, GetxController, obs, useController, useRoute } from "../src/toolkit";
import { h, sp, w } from "../src/toolkit/screen";

/** A demo controller that counts taps, to show that a covered page keeps its state. */
class DemoController extends GetxController {
  readonly taps = obs(0);
}

const DemoPage = observer(function DemoPage() {
  const route = useRoute();
  const c = useController(DemoController);
  const depth = Number((route?.args as { depth?: number } | undefined)?.depth ?? 0);
  return (
    <div data-testid={`demo.page-${depth}`} style={{ padding: w(16), fontSize: sp(16) }}>
      <h2 style={{ marginTop: h(40) }}>Page {depth}</h2>
      <p data-testid="demo.taps">taps: {c.taps.value}</p>
      <button data-testid="demo.tap" onClick={() => (c.taps.value += 1)}>
        Tap
      </button>
      <button
        data-testid="demo.push"
        onClick={() =>
          void Get.toNamed("/demo/next", { arguments: { depth: depth + 1 }, preventDuplicates: false })
        }
      >
        Push
      </button>
      <button
        data-testid="demo.sheet"
        onClick={() =>
          void Get.bottomSheet(
            () => (
              <div
                data-testid="demo.sheet-body"
                style={{ background: "#fff", padding: w(24), minHeight: h(360), boxSizing: "border-box" }}
              >
                A bottom sheet
                <button data-testid="demo.sheet-close" onClick={() => Get.back()}>
                  Close
                </button>
              </div>
            ),
            { testId: "demo.sheet-root" },
          )
        }
      >
        Sheet
      </button>
    </div>
  );
});

export const toolkitDemoRoutes: GetPage[] = [
  {
    name: "/demo",
    page: DemoPage,
    binding: { dependencies: () => Get.lazyPut(DemoController, () => new DemoController()) },
    transition: "rightToLeft",
    transitionDuration: 200,
    children: [
      {
        name: "/next",
        page: DemoPage,
        binding: { dependencies: () => Get.put(new DemoController()) },
        transition: "rightToLeft",
        transitionDuration: 200,
      },
    ],
  },
];
