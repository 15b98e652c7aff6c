import { defineConfig } from "vitest/config";

// The level benchmark drives the browser tests' page objects, which wait through vitest's expect:
// it runs under vitest, alone, as a long single "test" that reports figures and checks nothing.
export default defineConfig({
  test: {
    include: ["bench/level/**/*.run.ts"],
    environment: "node",
    testTimeout: 3_600_000,
    hookTimeout: 600_000,
  },
});
