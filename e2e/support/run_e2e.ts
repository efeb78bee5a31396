/*
 * Runs the Playwright tests in a child process with the Chromium that findChromium locates, hands
 * on the command line's extra arguments, and exits with the tests' own status.
 */
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium";

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No chromium found: install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// A run ended by a signal has a null status, which counts as failure 1.
process.exit(run.status ?? 1);
