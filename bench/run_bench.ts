/**
 * Times the app as a stock-room phone meets it: chromium with a slow mobile network and a
 * CPU four times slower than this machine's, against the demo backend. Every measure is
 * printed beside a floor measured in the same run and its budget. It is a benchmark: it
 * never fails on a timing, only when it cannot measure.
 *
 *   npm run bench               five runs of each start-up measure
 *   npm run bench -- --runs 1   one run, to check that it still works
 *   npm run bench -- --only filter   one group: start, filter, order, streets, history, round or loads
 *   npm run bench -- --notes 20000   each batch opened with that many notes of counts made here
 */
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { criticalPathJs, startJs } from "../build/critical_path";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import {
  addressOrderPainted,
  filterKeystrokes,
  filterResultPainted,
  resultBatches,
  streetsPainted,
  switchBatches,
  switchResultPainted,
} from "./filter";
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
import { batchOpenings, confirmWithLoadInFlight, lineCostPerCount, loadBatches } from "./loads";
import { countingRound, roundBatches } from "./round";
import { firstPaint, loginUsable, repeatVisitPaint } from "./start_up";

/**
 * `parseArgs` reads only strings and booleans, so the numeric options come as text with text
 * defaults and are turned into numbers below. It is strict by default: a misspelled option throws
 * here, before any server or browser starts.
 */
const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    /** Notes of the user's own counts put on the device for each batch opened. */
    notes: { type: "string", default: "0" },
    port: { type: "string", default: "8095" },
    /** One group of measures alone: "start", "filter", "order", "streets", "history", "round", "loads". */
    only: { type: "string" },
  },
});
/**
 * At least one run, so that `--runs 0` or a negative number still leaves `median` a sample to work
 * on.
 */
const runs = Math.max(1, Number(values.runs));
/**
 * Without `--only` every group runs. With it the name must match exactly; a name that matches no
 * group measures nothing and the table gets no rows.
 */
const wanted = (group: string) => values.only === undefined || values.only === group;
const port = Number(values.port);
const origin = `http://localhost:${port}`;
/**
 * Resolved against the working directory. The start group reads its JS sizes from this same
 * directory, so it has to be the build the backend is given.
 */
const distDir = resolve("dist-bench");

/**
 * The backend is told of the batches to generate before any page opens. Entries of `resultBatches`
 * without a `generate` are left out here; the filter group takes those to hold 20,000 items.
 */
const server = await startDemoBackend(
  port,
  origin,
  distDir,
  [...resultBatches, switchBatches[0], ...roundBatches, ...loadBatches].filter(
    (batch) => "generate" in batch,
  ),
);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * One browser serves the whole run. The round and load measures each open a fresh context in it
 * and close that themselves, so they don't share pages or storage.
 */
const bench: Bench = { browser, origin, runs, notes: Number(values.notes) };
try {
  const rows: Row[] = [];
  if (wanted("start")) {
    // This floor is used twice, for the first visit's splash and for the repeat visit's, so both
    // ratios are against the same plain page from the same run.
    const floor = median(await repeat(bench, () => firstPaint(bench, "/floor.html")));
    const splash = median(await repeat(bench, () => firstPaint(bench, "/")));
    rows.push(ratioRow("First visit: splash painted", splash, floor, 1.3, "s"));
    // Login has a fixed budget in seconds, not a ratio to the floor.
    const login = median(await repeat(bench, () => loginUsable(bench)));
    rows.push({
      measure: "First visit: login usable",
      value: login,
      unit: "s",
      budget: "≤ 2.1 s",
      met: login <= 2.1,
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
    rows.push(reference("All JS a start fetches, gzip", startJs(distDir).gzipBytes / 1024, "KiB"));
  }
  if (wanted("filter")) {
    const filter = await filterKeystrokes(bench);
    rows.push(
      ratioRow("Filter keystroke, 20,000 items", filter.keystroke, filter.plainInput, 1.3, "ms"),
    );
    rows.push(
      reference("Plain input beside the field, under React's root", filter.plainInputInRoot, "ms"),
    );
    rows.push(reference("Filter loop alone, 20,000 items", filter.bareLoop, "ms"));
    // Painted times by batch size. `resultBudget` judges the 100,000 batch against the 2,000 one,
    // so the 2,000 batch has to be measured first; until then the lookup gives NaN, and any
    // comparison with NaN is false, so the budget counts as not met.
    const painted = new Map<number, number>();
    let rowsAlone = Number.NaN;
    for (const batch of resultBatches) {
      const result = await filterResultPainted(bench, batch);
      const size = "generate" in batch ? batch.generate.count : 20_000;
      painted.set(size, result.painted);
      // Only the 20,000 batch's figure is kept, for the one reference row after the loop.
      if (size === 20_000) rowsAlone = result.rowsAlone;
      rows.push({
        measure: `Filter result painted, ${size.toLocaleString("en")} items`,
        value: result.painted,
        floor: result.floor,
        unit: "ms",
        ...resultBudget(size, result.painted, painted.get(2_000) ?? Number.NaN),
      });
    }
    rows.push(reference("Rows of a result painted alone, no script", rowsAlone, "ms"));
    // These rows are held to the same budgets as a plain filter result, so they depend on
    // `painted` having been filled by the loop above.
    for (const batch of switchBatches) {
      const result = await switchResultPainted(bench, batch);
      const size = batch.generate.count;
      const atTwoThousand = painted.get(2_000) ?? Number.NaN;
      const items = `${size.toLocaleString("en")} items`;
      rows.push({
        measure: `"Só não contados" turned on, ${items}`,
        value: result.turnedOn,
        floor: result.turnedOnFloor,
        unit: "ms",
        ...resultBudget(size, result.turnedOn, atTwoThousand),
      });
      rows.push({
        measure: `Filter result painted with it on, ${items}`,
        value: result.typed.painted,
        floor: result.typed.floor,
        unit: "ms",
        ...resultBudget(size, result.typed.painted, atTwoThousand),
      });
    }
  }
  if (wanted("order")) {
    // The sort is compared with a filter result measured in the same call, not with `painted`, so
    // this group also works alone under `--only order`.
    for (const batch of switchBatches) {
      const sorted = await addressOrderPainted(bench, batch);
      rows.push(
        ratioRow(
          `"Ordem do endereço" turned on, ${batch.generate.count.toLocaleString("en")} items`,
          sorted.turnedOn,
          sorted.filterResult,
          3,
          "ms",
        ),
      );
    }
  }
  if (wanted("streets")) {
    for (const batch of switchBatches) {
      const streets = await streetsPainted(bench, batch);
      rows.push(
        ratioRow(
          `"Por rua" opened, ${batch.generate.count.toLocaleString("en")} items`,
          streets.opened,
          streets.filterResult,
          3,
          "ms",
        ),
      );
    }
  }
  if (wanted("history")) {
    const history = await lookupHistory(bench);
    rows.push(
      ratioRow("Enter → new card, 300 cards", history.enterToCard, history.bareEnter, 1.3, "ms"),
    );
    rows.push(reference("  of it: Enter → the search request sent", history.beforeRequest, "ms"));
    rows.push(reference("  of it: the request on the line", history.onTheLine, "ms"));
    rows.push(reference("  of it: the answer → the card painted", history.afterAnswer, "ms"));
    rows.push(reference("Fetch and paint alone, from a script", history.floor, "ms"));
    rows.push(reference("Plain input's Enter → a card's HTML painted", history.bareCard, "ms"));
    rows.push(
      reference(
        "The same beside the field, under React's root, emptied and blurred",
        history.besideCard,
        "ms",
      ),
    );
    rows.push({
      measure: "Heap after 300 lookups",
      value: history.heapMiB,
      unit: "MiB",
      budget: "≤ 50 MiB",
      met: history.heapMiB <= 50,
    });
  }
  if (wanted("round")) {
    for (const batch of roundBatches) {
      // The floor for the mark is a bare post from a script, and for the scan after a count it is
      // a scan with no count before it.
      const round = await countingRound(bench, batch);
      const items = `${batch.generate.count.toLocaleString("en")} items`;
      rows.push(ratioRow(`Confirm → counted mark, ${items}`, round.mark, round.post, 1.3, "ms"));
      rows.push(
        ratioRow(
          `Scan 600 ms after a confirm → next sheet, ${items}`,
          round.scanAfterCount,
          round.scanAlone,
          1.3,
          "ms",
        ),
      );
    }
  }
  if (wanted("loads")) {
    for (const batch of loadBatches) {
      const items = `${batch.generate.count.toLocaleString("en")} items`;
      // The openings come first because they count nothing, while the two measures after them post
      // counts to the same batch. Both of those start at the batch's first item, so its first four
      // items are counted in each.
      const opening = await batchOpenings(bench, batch);
      rows.push(
        ratioRow(
          `Batch opened → first card, ${items}`,
          opening.opened,
          opening.fetchAndParse,
          1.2,
          "ms",
        ),
      );
      rows.push(
        ratioRow(
          `Batch opened again → first card, ${items}`,
          opening.openedAgain,
          opening.readKept,
          1.3,
          "ms",
        ),
      );
      const post = await confirmWithLoadInFlight(bench, batch);
      rows.push(
        ratioRow(
          `Confirm → "salva" with a load in flight, ${items}`,
          post.withLoad,
          post.alone,
          1.3,
          "ms",
        ),
      );
      // The slowest measure: the twentieth count starts no sooner than 19 × 6 = 114 s in, and 70 s
      // of waiting follow, so each batch takes over three minutes.
      const line = await lineCostPerCount(bench, batch);
      const perCount = line.perCount / 1024;
      const answer = line.batchAnswer / 1024;
      // The floor here is a size, the batch's compressed answer, not a time. With an answer of 400
      // KiB, a count may cost up to 60 KiB, its share of the loads that follow included.
      rows.push({
        measure: `Downloaded per count, 20 at one every 6 s, ${items}`,
        value: perCount,
        floor: answer,
        unit: "KiB",
        budget: "≤ 0.15× the batch's answer",
        met: perCount <= 0.15 * answer,
      });
    }
  }
  // Printed once, after the last group. If a measure throws, control goes straight to `finally`
  // and the rows gathered so far are not shown.
  printTable(rows, runs);
} finally {
  // The browser goes first, so no page is still making requests when the backend closes.
  await browser.close();
  await server.close();
}

/** A figure shown for comparison, with no budget of its own. */
function reference(measure: string, value: number, unit: Row["unit"]): Row {
  return { measure: `${measure} (reference)`, value, unit, budget: "—" };
}

/**
 * The filter's result, drawn only for the rows in view, should cost about as much in any
 * batch: at 100,000 items at most 2.5 times what it costs at 2,000.
 */
function resultBudget(size: number, painted: number, atTwoThousand: number) {
  if (size === 20_000) return { budget: "≤ 50 ms", met: painted <= 50 };
  // Both limits must hold. With 30 ms at 2,000 items the ratio allows 75 ms and is the tighter
  // one; from 40 ms upwards the fixed 100 ms decides.
  if (size === 100_000)
    return {
      budget: "≤ 100 ms and ≤ 2.5× the 2,000",
      met: painted <= 100 && painted <= 2.5 * atTwoThousand,
    };
  // Other sizes, the 2,000 yardstick among them, get a dash and no `met`, so their rows carry no
  // verdict.
  return { budget: "—" };
}
