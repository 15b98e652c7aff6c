// The layer rules, checked by `npm run lint:layers` (scripts/layers/check_layers.mjs). Type imports
// count (scripts/layers/keep_type_imports.cjs): a type is part of a layer's contract, so one
// imported from the wrong layer or in a circle ties layers together. Tests, test fakes and dev pages
// may cross layers; the composition root (src/main.tsx, src/mobx_setup.ts, src/start_app.tsx, src/global.ts,
// src/native_core_start.ts, src/native_core_bootstrap.ts) is the one place that wires the layers and the stand-ins together.

const test = "(\\.test\\.tsx?$|/testing/|^src/testing/|^tests/|^dev/|^bench/|^scripts/)";
/**
 * The six start-up files, anchored at both ends so a file of the same name deeper down does not
 * count: src/global.ts matches and src/app/global.ts does not. Its own leading anchor is needed
 * because the rules join it to other patterns with a bar, where the prefix before the bar does not
 * carry over. The rule against importing start-up uses it twice, as the forbidden target and among
 * the exempt importers, so these files may import one another while other production code under
 * src, native and server may not. A start-up file missing from this list gets neither treatment.
 */
const root =
  "^src/(main\\.tsx|mobx_setup\\.ts|start_app\\.tsx|global\\.ts|native_core_start\\.ts|native_core_bootstrap\\.ts)$";
/**
 * The app folders that screens build on, used as the importing side of the rule that keeps shared
 * code from reaching a screen. The closing slash makes a whole folder name match, so
 * src/app/utils/storage.ts counts and a folder called src/app/utils_extra would not. A new folder
 * under src/app that is named neither here nor in the screens pattern is left out of that rule, so
 * it has to be added when it holds shared code. The rule against importing the native core takes
 * in everything under src/app and needs no such addition.
 */
const shared = "^src/app/(services|utils|data|widget|i18n|resource|constants|controllers)/";
/**
 * The folders of screens and routes, which play opposite parts in two rules. Shared code may not
 * import from them, except for the route names: src/app/utils/a.ts may import
 * src/app/routes/app_routes.ts but not src/app/modules/home/home_page.tsx. In the device
 * preferences rule they are the importers: home_view.tsx may not import src/app/utils/storage.ts,
 * while home_live.ts and home_binding.ts may, by their endings. Widening this pattern therefore
 * closes the added folder to shared code and also holds its files to the preferences rule.
 */
const screens = "^src/app/(modules|routes)/";

// No file is excused from a rule: any import that breaks one fails the check.

module.exports = {
  forbidden: [
    {
      name: "toolkit-stands-alone",
      comment: "The UI toolkit is the bottom layer: it knows no app, platform, native core or server.",
      severity: "error",
      from: { path: "^src/toolkit/", pathNot: test },
      to: { path: `^(src/(app|platform|ffi)|native|server)/|${root}` },
    },
    {
      name: "ffi-and-platform-know-no-app",
      comment:
        "The native bridge and the platform adapters serve the app; they never reach up into it, " +
        "and they meet the native core stand-in only through the library registry at start-up.",
      severity: "error",
      from: { path: "^src/(ffi|platform)/", pathNot: test },
      to: { path: `^(src/app|native|server)/|${root}` },
    },
    {
      name: "app-knows-no-native-core",
      comment:
        "The app talks to the native core through src/ffi only; which library answers is start-up's choice.",
      severity: "error",
      from: { path: "^src/app/", pathNot: test },
      to: { path: "^(native|server)/" },
    },
    {
      name: "native-core-only-through-the-library-registry",
      comment:
        "The native core stand-in is a library: it sees the app side only through the registry it " +
        "registers itself in, as a real shared library sees only the loader.",
      severity: "error",
      from: { path: "^native/", pathNot: test },
      to: { path: "^(src|server)/", pathNot: "^src/platform/dynamic_library\\.ts$" },
    },
    {
      name: "server-stands-alone",
      comment: "The back end shares only the neutral contract with the app and the native core.",
      severity: "error",
      from: { path: "^server/", pathNot: test },
      to: { path: "^(src|native)/" },
    },
    {
      name: "contract-is-neutral",
      comment:
        "The wire contract is read by the server, the native core and the app, so it imports none of them.",
      severity: "error",
      from: { path: "^contract/", pathNot: test },
      to: { path: "^(src|native|server)/" },
    },
    {
      name: "shared-app-code-knows-no-screen",
      comment:
        "Services, utilities, data, widgets, texts and resources are used by the screens; a screen " +
        "or the route table reached from them makes every screen depend on every other.",
      severity: "error",
      from: { path: shared, pathNot: test },
      // The route names are a table of strings that imports nothing; shared code may navigate by them.
      to: { path: screens, pathNot: "^src/app/routes/app_routes\\.ts$" },
    },
    {
      name: "screen-controllers-take-ports",
      comment:
        "A screen's controller, state and managers get what they reach outside the screen through " +
        "ports their binding hands them (the device's preferences and the app's events included), so " +
        "a test drives them with fakes; only the shell navigation that every screen shares is imported directly.",
      severity: "error",
      from: {
        path: "^src/app/modules/.+(_controller|_state|_actions)\\.ts$|^src/app/modules/.+/managers/",
        pathNot: test,
      },
      to: {
        path: "^src/app/services/|^src/app/utils/(analytics_|storage\\.ts$|shared_event_bus\\.ts$)|^src/platform/platform\\.ts$",
        pathNot: "^src/app/services/shell_navigation\\.ts$",
      },
    },
    {
      name: "screens-keep-device-preferences-in-their-live-wiring",
      comment:
        "A screen's views and helpers reach the device preferences and the native core's property " +
        "store only through the screen's ports or a service: its live wiring (bindings and *_live " +
        "files) reads and writes them, so what the learner's device remembers is in one place per " +
        "screen and a view can be drawn in a test without it.",
      severity: "error",
      from: { path: screens, pathNot: `${test}|_live\\.tsx?$|_binding\\.tsx?$` },
      to: {
        path: "^src/app/utils/storage\\.ts$|^src/platform/preferences/|^src/ffi/api/export_utils\\.ts$|^src/app/services/api/native_calls\\.ts$",
      },
    },
    {
      name: "no-composition-root-below",
      comment: "Start-up wires everything together, so nothing it starts may import it back.",
      severity: "error",
      from: { path: "^(src|native|server)/", pathNot: `${test}|${root}` },
      to: { path: root },
    },
    {
      name: "no-test-code-in-production",
      comment: "Fakes and tests are chosen by the tests' own set-up, never imported by what ships.",
      severity: "error",
      from: { path: "^(src|native|server|contract)/", pathNot: test },
      to: { path: test },
    },
    {
      name: "no-cycles",
      comment: "A cycle makes its modules one unit: none can be loaded, tested or split off alone.",
      severity: "error",
      from: { path: "^(src|native|server|contract)/", pathNot: test },
      to: { circular: true, viaOnly: { pathNot: test } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    moduleSystems: ["es6", "cjs"],
    tsConfig: { fileName: "tsconfig.json" },
    babelConfig: { fileName: "scripts/layers/babel.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"] },
  },
};
