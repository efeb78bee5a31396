import { readdirSync } from "node:fs";
import { join } from "node:path";
import { criticalPathJs, startJs } from "../build/critical_path";
import { expect, test } from "./support/fixtures";

// The production build that the journeys run against.
const distDir = join(import.meta.dirname, "..", "dist-e2e");

test("the JavaScript fetched before the start-up check stays within 110 KiB gzip", () => {
  const { files, gzipBytes } = criticalPathJs(distDir);
  expect(gzipBytes / 1024).toBeLessThanOrEqual(110);
  // The barcode decoder is fetched on the lookup screen only, never by a start.
  const decoder = readdirSync(join(distDir, "assets")).filter((file) =>
    /zxing|ponyfill/.test(file),
  );
  expect(decoder.length).toBeGreaterThan(0);
  const fetchedAtStart = startJs(distDir).files;
  expect(fetchedAtStart.length).toBeGreaterThan(files.length);
  for (const file of decoder) expect(fetchedAtStart).not.toContain(`assets/${file}`);
});
