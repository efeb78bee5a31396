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
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { criticalPathJs } from "../build/critical_path";
import { apiPrefix, createDemoServer } from "../demo-backend/server";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";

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
const origin = `http://localhost:${values.port}`;
const distDir = resolve("dist-bench");

/** Slow 4G, as the stock rooms' Wi-Fi and mobile network give. */
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const cpuSlowdown = 4;
const bigBatch = { id: "105", number: "2026005" };
/** Lookups timed after the 300, and as many floor measures: enough for a steady median. */
const timedLookups = 15;
const ana = { username: "ana.souza", password: "Quillon#2026" };

type Row = {
  measure: string;
  value: number;
  floor?: number;
  unit: "s" | "ms" | "KiB" | "MiB";
  budget: string;
  /** Left out for a reference figure, which has no budget of its own. */
  met?: boolean;
};

/** A plain page with the splash text, from the same server: the least a first paint can cost. */
const floorPage = `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8"><title>floor</title>
<style>body{margin:0;background:#0f172a;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head><body><p>Carregando módulos...</p></body></html>`;

const server = await startDemoBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const rows: Row[] = [];
  if (wanted("start")) {
    const floor = median(await repeat(() => firstPaint("/floor.html")));
    const splash = median(await repeat(() => firstPaint("/")));
    rows.push(ratioRow("First visit: splash painted", splash, floor, 1.3, "s"));
    const login = median(await repeat(() => loginUsable()));
    rows.push({
      measure: "First visit: login usable",
      value: login,
      unit: "s",
      budget: "≤ 2.4 s",
      met: login <= 2.4,
    });
    const repeatVisit = median(await repeat(() => repeatVisitPaint()));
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
    const filter = await filterKeystrokes();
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
  }
  if (wanted("history")) {
    const history = await lookupHistory();
    rows.push({
      measure: "Enter → new card, 300 cards",
      value: history.enterToCard,
      floor: history.floor,
      unit: "ms",
      budget: "≤ 50 ms",
      met: history.enterToCard <= 50,
    });
    rows.push({
      measure: "Heap after 300 lookups",
      value: history.heapMiB,
      unit: "MiB",
      budget: "≤ 50 MiB",
      met: history.heapMiB <= 50,
    });
  }
  printTable(rows);
} finally {
  await browser.close();
  await server.close();
}

/**
 * Builds the app for the demo backend and serves both, in this process, with the floor page
 * beside the app: the static host knows only the files present when it starts.
 */
async function startDemoBackend() {
  const build = spawnSync("npx", ["vite", "build"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, VITE_API_BASE_URL: `${origin}${apiPrefix}`, OUT_DIR: distDir },
  });
  if (build.status !== 0) throw new Error("the build failed");
  writeFileSync(join(distDir, "floor.html"), floorPage);
  const { app } = createDemoServer({ distDir });
  await app.listen({ port: Number(values.port), host: "localhost" });
  return app;
}

/** A page on a new, empty profile, with the phone's network and CPU. */
async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await phoneCpu(page);
  await cdp.send("Network.emulateNetworkConditions", slowNetwork);
  return page;
}

/** The phone's CPU for the page from now on; the session stays open for further commands. */
async function phoneCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

async function freshContext(): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 915 }, locale: "pt-BR" });
}

async function firstPaint(path: string): Promise<number> {
  const context = await freshContext();
  try {
    const page = await phonePage(context);
    await page.goto(origin + path);
    const paint = await contentfulPaint(page);
    if (path === "/floor.html" && (await page.title()) !== "floor") {
      throw new Error("the host served something else in place of the floor page");
    }
    return paint;
  } finally {
    await context.close();
  }
}

async function contentfulPaint(page: Page): Promise<number> {
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) done(entry.startTime);
        }).observe({ type: "paint", buffered: true }),
      ),
  );
  return ms / 1000;
}

/**
 * From the start of the navigation until "Entrar" can be tapped: the page itself notes when
 * the enabled button is first painted, so that the harness's own polling is not counted.
 */
async function loginUsable(): Promise<number> {
  const context = await freshContext();
  try {
    const page = await phonePage(context);
    await page.addInitScript(() => {
      const noted = window as { __loginUsableAt?: number };
      const observer = new MutationObserver(() => {
        const enter = document.querySelector<HTMLButtonElement>('button[aria-label="Entrar"]');
        if (!enter || enter.disabled) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (noted.__loginUsableAt = performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(`${origin}/`);
    const usableAt = await page.waitForFunction(
      () => (window as { __loginUsableAt?: number }).__loginUsableAt,
      undefined,
      { timeout: 30_000 },
    );
    return ((await usableAt.jsonValue()) as number) / 1000;
  } finally {
    await context.close();
  }
}

/** A second visit once the offline copy is installed: the service worker answers. */
async function repeatVisitPaint(): Promise<number> {
  const context = await freshContext();
  try {
    const first = await context.newPage();
    await first.goto(`${origin}/`);
    await first.getByRole("button", { name: "Entrar" }).waitFor({ timeout: 30_000 });
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== "activated")
        await new Promise((done) => registration.active?.addEventListener("statechange", done));
    });
    await first.close();
    const page = await phonePage(context);
    await page.goto(`${origin}/`);
    return await contentfulPaint(page);
  } finally {
    await context.close();
  }
}

/**
 * Keystrokes in the filter of the 20,000-item batch, beside the bare filter loop; and the
 * same keystrokes in a plain input added to the page, the least a keystroke can cost there.
 */
async function filterKeystrokes() {
  const context = await freshContext();
  try {
    const page = await context.newPage();
    await signIn(page);
    await page.getByText("Inventário").click();
    await page.getByText(`LOTE Nº ${bigBatch.number}`).click();
    await page.getByRole("listitem").first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const plain = document.createElement("input");
      plain.setAttribute("aria-label", "bench plain input");
      plain.style.cssText = "position:fixed;top:0;left:0;width:50%;height:40px;z-index:9999";
      document.body.append(plain);
    });
    const cdp = await phoneCpu(page);
    const typed = "dianteiro 00";
    const keystroke = await keystrokeDurations(page, cdp, "Filtrar itens", typed);
    const plainInput = await keystrokeDurations(page, cdp, "bench plain input", typed);
    const bareLoop = await bareFilterLoop(page, typed);
    return { keystroke, plainInput, bareLoop };
  } finally {
    await context.close();
  }
}

/**
 * The median duration of typing `typed` into the field and deleting it again, one key at a
 * time: from each key's event to the frame that shows its effect, as Event Timing measures
 * it. Read from a trace, where the durations are neither rounded to 8 ms nor left out
 * below 16 ms as in the page's own API.
 */
async function keystrokeDurations(
  page: Page,
  cdp: CDPSession,
  field: string,
  typed: string,
): Promise<number> {
  await page.getByRole("textbox", { name: field }).focus();
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline",
    transferMode: "ReportEvents",
  });
  for (const key of [...typed.split(""), ...typed.split("").map(() => "Backspace")]) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  const byInteraction = new Map<number, number>();
  for (const event of events) {
    const timing = event.name === "EventTiming" && event.ph === "b" ? event.args?.data : undefined;
    if (!timing?.interactionId || !timing.type.startsWith("key")) continue;
    const longest = byInteraction.get(timing.interactionId) ?? 0;
    byInteraction.set(timing.interactionId, Math.max(longest, timing.duration));
  }
  if (byInteraction.size === 0) throw new Error(`no keystroke in ${field} was traced`);
  return median([...byInteraction.values()]);
}

type TraceEvent = {
  name: string;
  ph: string;
  args?: { data?: { interactionId?: number; type: string; duration: number } };
};

/** The batch's own records, filtered by each typed prefix with the plain loop over their keys. */
async function bareFilterLoop(page: Page, typed: string): Promise<number> {
  return page.evaluate(
    async ({ batchId, typed }) => {
      const token = (window as { __benchToken?: string }).__benchToken;
      const answer = await fetch(`/backend/api/inventario/listas/${batchId}/itens`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { items } = (await answer.json()) as { items: Record<string, unknown>[] };
      const fields = ["item_estoque_pub", "des_item_estoque", "locacao_zona", "locacao_rua"];
      const keys = items.map((item) => fields.map((key) => String(item[key] ?? "").toLowerCase()));
      const times: number[] = [];
      for (let length = 1; length <= typed.length; length++) {
        const query = typed.slice(0, length).trim();
        const start = performance.now();
        items.filter((_, position) => keys[position]?.some((text) => text.includes(query)));
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)] ?? 0;
    },
    { batchId: bigBatch.id, typed },
  );
}

/** 300 lookups, then the time from Enter to the painted card of a few more. */
async function lookupHistory() {
  const context = await freshContext();
  try {
    const page = await context.newPage();
    await signIn(page);
    await page.getByText("Onde eu moro?").click();
    const field = page.getByRole("textbox", { name: "Código da Peça" });
    for (let lookup = 1; lookup <= 300; lookup++) {
      const code = lookupCode(lookup);
      await field.fill(code);
      await field.press("Enter");
      await page.locator("article h6").first().getByText(code, { exact: true }).waitFor();
    }
    const cdp = await phoneCpu(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const times: number[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++) {
      const code = `TIMED${lookup}`;
      await field.fill(code);
      times.push(await enterToPaintedCard(page, code));
    }
    const floors: number[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++)
      floors.push(await bareLookupAndPaint(page));
    return { enterToCard: median(times), floor: median(floors), heapMiB: usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

/**
 * A code for each lookup, shown on its own card: every third one a known part (the backend
 * drops the "-"), the others unknown codes.
 */
function lookupCode(lookup: number): string {
  if (lookup % 3 !== 0) return `BENCH${lookup}`;
  return `ABC${"-".repeat(1 + (lookup % 7))}123${"-".repeat(Math.floor(lookup / 7))}`;
}

async function enterToPaintedCard(page: Page, code: string): Promise<number> {
  const measured = page.evaluate(
    (code) =>
      new Promise<number>((done) => {
        let pressedAt = 0;
        addEventListener("keydown", () => (pressedAt = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (document.querySelector("article")?.textContent?.includes(code) !== true) return;
          observer.disconnect();
          // The frame after the one that draws the card has begun once the card is painted.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - pressedAt)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    code,
  );
  await page.getByRole("textbox", { name: "Código da Peça" }).press("Enter");
  return measured;
}

/**
 * The least a lookup can cost in this page: the same search request, sent straight with
 * fetch, and one plain element added and painted when it answers.
 */
async function bareLookupAndPaint(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const token = (window as { __benchToken?: string }).__benchToken;
    const start = performance.now();
    const answer = await fetch("/backend/stock-location/search", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ partCode: "FLOOR1", dealership: 1 }),
    });
    const card = document.createElement("div");
    card.textContent = JSON.stringify(await answer.json());
    document.body.append(card);
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
    card.remove();
    return performance.now() - start;
  });
}

async function signIn(page: Page): Promise<void> {
  const answer = await page.request.post(`${origin}/backend/auth/login`, { data: ana });
  const { data } = (await answer.json()) as { data: { token: string } };
  await page.goto(`${origin}/`);
  await page.getByRole("textbox", { name: "Usuário" }).fill(ana.username);
  await page.getByLabel("Senha", { exact: true }).fill(ana.password);
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByText("Painel Operacional").waitFor();
  await page.evaluate(
    (token) => ((window as { __benchToken?: string }).__benchToken = token),
    data.token,
  );
}

async function repeat(measure: () => Promise<number>): Promise<number[]> {
  const results: number[] = [];
  for (let run = 0; run < runs; run++) results.push(await measure());
  return results;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function ratioRow(
  measure: string,
  value: number,
  floor: number,
  limit: number,
  unit: Row["unit"],
): Row {
  return { measure, value, floor, unit, budget: `≤ ${limit}× floor`, met: value <= limit * floor };
}

function printTable(rows: Row[]): void {
  const format = (value: number | undefined, unit: string) =>
    value === undefined ? "—" : `${value.toFixed(unit === "s" ? 2 : 1)} ${unit}`;
  const lines = rows.map((row) => [
    row.measure,
    format(row.value, row.unit),
    format(row.floor, row.unit),
    row.floor ? `${(row.value / row.floor).toFixed(2)}×` : "—",
    row.budget,
    row.met === undefined ? "" : row.met ? "met" : "MISSED",
  ]);
  const header = ["Measure", "Now", "Floor", "Ratio", "Budget", ""];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]?.length ?? 0)),
  );
  const show = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  console.log(
    `\nchromium, ${cpuSlowdown}× CPU, ${slowNetwork.latency} ms, 1.6 Mbps down; medians of ${runs} start-up runs\n`,
  );
  console.log(
    [show(header), show(widths.map((width) => "-".repeat(width))), ...lines.map(show)].join("\n"),
  );
}
