import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/support/chromium";
import { e2ePort } from "./e2e/support/ports";

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/support/global_setup.ts",
  outputDir: "test-results",
  // Each test has a world of its own on the demo backend (see the fixtures): they run side
  // by side, in any order.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? "list" : "line",
  use: {
    baseURL: `http://localhost:${e2ePort}`,
    viewport: { width: 412, height: 915 },
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    // Journeys paste what a person types in one go (see `pasteInto`); the phones allow
    // background sync by default.
    permissions: ["clipboard-read", "clipboard-write", "background-sync"],
    trace: "off",
  },
  projects: [
    {
      name: "chromium",
      use: {
        ...devices["Desktop Chrome"],
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: true,
        launchOptions: {
          executablePath: findChromium(),
          args: chromiumArgs,
        },
      },
    },
  ],
  // One release build serves every journey; the development build's console log is held by
  // the API client's unit test.
  webServer: {
    command: `npx tsx demo-backend/start.ts --port ${e2ePort} --dist dist-e2e`,
    url: `http://localhost:${e2ePort}/`,
    env: { DEMO_TEST_HOOKS: "1" },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
  },
});
