import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0-test"),
    __NATIVE_CORE_STEM__: JSON.stringify(process.env.PLENORIA_NATIVE_STEM ?? "plenoria_core"),
    __NATIVE_BACKEND_URL__: JSON.stringify(process.env.PLENORIA_NATIVE_BACKEND_URL ?? ""),
    __PICTURES_VERSION__: JSON.stringify("test"),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: [
            "src/**/*.test.{ts,tsx}",
            "native/**/*.test.ts",
            "server/**/*.test.ts",
            "scripts/**/*.test.ts",
            "contract/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          environment: "node",
          // A guard against hangs, not a speed check: a loaded machine runs the whole-seed
          // generator tests and the loading of every deferred screen several times slower than a
          // quiet one.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          setupFiles: ["./tests/setup_unit.ts"],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["tests/e2e/**/*.test.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 120_000,
          pool: "forks",
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
