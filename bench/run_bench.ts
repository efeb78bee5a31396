/**
 * Times the app as a stock-room phone meets it: chromium with a slow mobile network and a
 * CPU four times slower than this machine's, against the demo backend. Every measure is
 * printed beside a floor measured in the same run and its budget. It is a benchmark: it
 * never fails on a timing, only when it cannot measure.
 *
 *   npm run bench               five runs of each start-up measure
 *   npm run bench -- --runs 1   one run, to check that it still works
 *   npm run bench -- --only filter   one group of measures: start, filter or history
 */
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { criticalPathJs } from "../build/critical_path";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { filterKeystrokes, filterResultPainted, resultBatches } from "./filter";
import {
  type Bench,
  median,
  printTable,
  type Row,
  ratioRow,
  repeat,
  startDemoBackend,
} from "./harness";
import { lookupHistory } from "./history";
import { firstPaint, loginUsable, repeatVisitPaint } from "./start_up";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    port: { type: "string", default: "8095" },
    /** One group of measures alone: "start", "filter" or "history". */
    only: { type: "string" },
  },
});
const runs = Math.max(1, Number(values.runs));
const wanted = (group: string) => values.only === undefined || values.only === group;
const port = Number(values.port);
const origin = `http://localhost:${port}`;
const distDir = resolve("dist-bench");

const server = await startDemoBackend(
  port,
  origin,
  distDir,
  resultBatches.filter((batch) => "generate" in batch),
);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const bench: Bench = { browser, origin, runs };
try {
  const rows: Row[] = [];
  if (wanted("start")) {
    const floor = median(await repeat(bench, () => firstPaint(bench, "/floor.html")));
    const splash = median(await repeat(bench, () => firstPaint(bench, "/")));
    rows.push(ratioRow("First visit: splash painted", splash, floor, 1.3, "s"));
    const login = median(await repeat(bench, () => loginUsable(bench)));
    rows.push({
      measure: "First visit: login usable",
      value: login,
      unit: "s",
      budget: "≤ 2.4 s",
      met: login <= 2.4,
    });
    const repeatVisit = median(await repeat(bench, () => repeatVisitPaint(bench)));
    rows.push(ratioRow("Repeat visit: splash painted", repeatVisit, floor, 1.2, "s"));
    const { gzipBytes } = criticalPathJs(distDir);
    const kib = gzipBytes / 1024;
    rows.push({
      measure: "Critical-path JS, gzip",
      value: kib,
      unit: "KiB",
      budget: "≤ 110 KiB",
      met: kib <= 110,
    });
  }
  if (wanted("filter")) {
    const filter = await filterKeystrokes(bench);
    rows.push({
      ...ratioRow("Filter keystroke, 20,000 items", filter.keystroke, filter.bareLoop, 3, "ms"),
      budget: "≤ 50 ms and ≤ 3× floor",
      met: filter.keystroke <= 50 && filter.keystroke <= 3 * filter.bareLoop,
    });
    rows.push({
      measure: "Keystroke, plain input (reference)",
      value: filter.plainInput,
      unit: "ms",
      budget: "—",
    });
    for (const batch of resultBatches) {
      const result = await filterResultPainted(bench, batch);
      const size = "generate" in batch ? batch.generate.count : 20_000;
      rows.push({
        measure: `Filter result painted, ${size.toLocaleString("en")} items`,
        value: result.painted,
        floor: result.floor,
        unit: "ms",
        budget: "—",
      });
    }
  }
  if (wanted("history")) {
    const history = await lookupHistory(bench);
    rows.push({
      measure: "Enter → new card, 300 cards",
      value: history.enterToCard,
      floor: history.floor,
      unit: "ms",
      budget: "≤ 50 ms",
      met: history.enterToCard <= 50,
    });
    rows.push({
      measure: "Enter → painted text, plain input (reference)",
      value: history.bareEnter,
      unit: "ms",
      budget: "—",
    });
    rows.push({
      measure: "Heap after 300 lookups",
      value: history.heapMiB,
      unit: "MiB",
      budget: "≤ 50 MiB",
      met: history.heapMiB <= 50,
    });
  }
  printTable(rows, runs);
} finally {
  await browser.close();
  await server.close();
}
