import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import {
  addPlainInput,
  addPlainInputBeside,
  type Bench,
  freshContext,
  median,
  phoneCpu,
  plainInputInRootName,
  plainInputName,
  seedNotes,
  signIn,
} from "./harness";

const bigBatch = { id: 105, numero_lista: 2026005 };

/** A signed-in page on the items of the batch, its first rows drawn. */
async function openBatchItems(bench: Bench, context: BrowserContext, batch: BenchBatch) {
  const page = await context.newPage();
  await signIn(bench, page);
  await seedNotes(bench, page, batch);
  await page.getByText("Inventário").click();
  await page.getByText(`LOTE Nº ${batch.numero_lista}`).click();
  // The batches are list items too: the items' own field says their screen is up.
  await page.getByRole("textbox", { name: "Filtrar itens" }).waitFor();
  await page.getByRole("listitem").first().waitFor({ timeout: 60_000 });
  return page;
}

/**
 * Keystrokes in the filter of the 20,000-item batch, beside the bare filter loop; and the
 * same keystrokes in a plain input added over the page, the least a keystroke can cost there,
 * and in one beside the field, under the app's React root.
 */
export async function filterKeystrokes(bench: Bench) {
  const context = await freshContext(bench);
  try {
    const page = await openBatchItems(bench, context, bigBatch);
    await addPlainInput(page);
    await addPlainInputBeside(page, "Filtrar itens");
    const cdp = await phoneCpu(page);
    const typed = "dianteiro 00";
    const keystroke = await keystrokeDurations(page, cdp, "Filtrar itens", typed);
    const plainInput = await keystrokeDurations(page, cdp, plainInputName, typed);
    const plainInputInRoot = await keystrokeDurations(page, cdp, plainInputInRootName, typed);
    const bareLoop = await bareFilterLoop(page, typed);
    return { keystroke, plainInput, plainInputInRoot, bareLoop };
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

type PageBatch = { items: Record<string, unknown>[]; keys: string[][] };

/**
 * Fetches the batch's records into the page, with the lower-cased texts the filter searches,
 * for the plain loop that stands beside the app's own filter. The loop that uses them lets
 * them go again (`takeBatch`): held while the app is timed, 100,000 records would slow it.
 */
async function loadBatchIntoPage(page: Page, batchId: number): Promise<void> {
  await page.evaluate(async (batchId) => {
    const token = (window as { __benchToken?: string }).__benchToken;
    const answer = await fetch(`/backend/api/inventario/listas/${batchId}/itens`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { items } = (await answer.json()) as { items: Record<string, unknown>[] };
    const fields = ["item_estoque_pub", "des_item_estoque", "locacao_zona", "locacao_rua"];
    const keys = items.map((item) => fields.map((key) => String(item[key] ?? "").toLowerCase()));
    (window as { __benchBatch?: PageBatch }).__benchBatch = { items, keys };
  }, batchId);
}

/** The batch's own records, filtered by each typed prefix with the plain loop over their keys. */
async function bareFilterLoop(page: Page, typed: string): Promise<number> {
  await loadBatchIntoPage(page, bigBatch.id);
  return page.evaluate((typed) => {
    const holder = window as { __benchBatch?: PageBatch };
    const { items, keys } = holder.__benchBatch as PageBatch;
    delete holder.__benchBatch;
    const times: number[] = [];
    for (let length = 1; length <= typed.length; length++) {
      const query = typed.slice(0, length).trim();
      const start = performance.now();
      items.filter((_, position) => keys[position]?.some((text) => text.includes(query)));
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)] ?? 0;
  }, typed);
}

/** Batches of each size for the filter's result, numbered apart from the seed's own. */
export const resultBatches = [
  { id: 201, numero_lista: 2026201, generate: { count: 2_000, counted: 1 } },
  { id: 105, numero_lista: 2026005 },
  { id: 202, numero_lista: 2026202, generate: { count: 100_000, counted: 1 } },
] as const;

/**
 * Batches for "Só não contados", their first item counted, so that the first row changes
 * when the switch is turned on.
 */
export const switchBatches = [
  { id: 203, numero_lista: 2026203, generate: { count: 20_000, counted: 1 } },
  resultBatches[2],
] as const;

/**
 * Keys whose first match is not the batch's first item (VELA, AMORTECEDOR, JUNTA), so that
 * the first row of the list changes when the result is drawn.
 */
const resultKeys = ["v", "m", "j"];

/**
 * From each key typed into the empty filter until the list's first row shows the key's first
 * match, painted; beside it, in the same page, the same search by the plain loop over the
 * batch's records with its first match painted as one text node.
 */
export function filterResultPainted(bench: Bench, batch: BenchBatch) {
  return onBatchItems(bench, batch, async (page) => {
    await page.getByRole("textbox", { name: "Filtrar itens" }).focus();
    // One key first, untimed: the first filtering of a page also compiles its code.
    await page.keyboard.press("x");
    await page.keyboard.press("Backspace");
    await page.getByRole("listitem").first().waitFor();
    const typed = await typedResults(page, batch.id, false, 3);
    const rowsAlone: number[] = [];
    for (let run = 0; run < 6; run++) rowsAlone.push(await rowsPaintedAlone(page, run));
    return { ...typed, rowsAlone: median(rowsAlone) };
  });
}

/**
 * "Só não contados" on a batch: from the key that turns it on until the list's first row shows
 * the first item still to count, painted; and from each key typed into the filter while it is
 * on, as for the filter alone. Beside each, the plain loop's same search with its first match
 * painted as one text node.
 */
export function switchResultPainted(bench: Bench, batch: BenchBatch) {
  return onBatchItems(bench, batch, async (page) => {
    const toggle = page.getByRole("switch", { name: "Só não contados" });
    const turnings: number[] = [];
    const floors: number[] = [];
    // Once first, untimed, as for the filter.
    for (let run = 0; run < 4; run++) {
      await toggle.focus();
      await loadBatchIntoPage(page, batch.id);
      const expected = await firstMatchCode(page, "", true);
      const time = await keyToFirstRow(page, "Space", expected);
      if (run > 0) turnings.push(time);
      await loadBatchIntoPage(page, batch.id);
      floors.push(await bareSearchAndPaint(page, "", true));
      await page.keyboard.press("Space");
      await page.waitForTimeout(300);
    }
    await page.keyboard.press("Space");
    await page.getByRole("textbox", { name: "Filtrar itens" }).focus();
    const typed = await typedResults(page, batch.id, true, 2);
    return { turnedOn: median(turnings), turnedOnFloor: median(floors), typed };
  });
}

/**
 * "Ordem do endereço" on a batch: from the key that turns it on until the list's first row
 * shows the first item of the walk, painted; beside it, in the same page, a filter result of
 * the same batch, as `filterResultPainted` times it.
 */
export function addressOrderPainted(bench: Bench, batch: BenchBatch) {
  return onBatchItems(bench, batch, async (page) => {
    const toggle = page.getByRole("switch", { name: "Ordem do endereço" });
    const turnings: number[] = [];
    // Once first, untimed: the first sort of a page also compiles its code.
    for (let run = 0; run < 4; run++) {
      await toggle.focus();
      const time = await keyToFirstRow(page, "Space", { changedFrom: await topRows(page) });
      if (run > 0) turnings.push(time);
      await page.keyboard.press("Space");
      await page.waitForTimeout(300);
    }
    await page.getByRole("textbox", { name: "Filtrar itens" }).focus();
    const typed = await typedResults(page, batch.id, false, 2);
    return { turnedOn: median(turnings), filterResult: typed.painted };
  });
}

/** "Por rua" tapped → its rows painted, beside a filter result of the same batch. */
export function streetsPainted(bench: Bench, batch: BenchBatch) {
  return onBatchItems(bench, batch, async (page) => {
    const openings: number[] = [];
    // Once first, untimed: the first opening of a page also compiles its code.
    for (let run = 0; run < 4; run++) {
      const time = await page.evaluate(async () => {
        const button = [...document.querySelectorAll("button")].find(
          (candidate) => candidate.textContent === "Por rua",
        );
        const start = performance.now();
        button?.click();
        const rows = '[aria-label="Progresso por rua"] button';
        while (!document.querySelector(rows)) {
          if (performance.now() - start > 60_000) return Number.NaN;
          await new Promise((frame) => requestAnimationFrame(frame));
        }
        await new Promise((frame) => requestAnimationFrame(frame));
        return performance.now() - start;
      });
      if (run > 0) openings.push(time);
      await page.keyboard.press("Escape");
      await page.goBack();
      await page.waitForTimeout(300);
    }
    await page.getByRole("textbox", { name: "Filtrar itens" }).focus();
    const typed = await typedResults(page, batch.id, false, 2);
    return { opened: median(openings), filterResult: typed.painted };
  });
}

/** A batch the bench opens: its id, its number, and its size when it is made up. */
type BenchBatch = { id: number; numero_lista: number; generate?: { count: number } };

/** A page on the batch's items, its CPU slowed as a phone's, for `work`. */
async function onBatchItems<T>(
  bench: Bench,
  batch: BenchBatch,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await freshContext(bench);
  try {
    const page = await openBatchItems(bench, context, batch);
    await phoneCpu(page);
    return await work(page);
  } finally {
    await context.close();
  }
}

/**
 * Each of the result keys typed into the focused filter `rounds` times, timed to the first
 * row painted, and deleted again; beside each, the plain loop's same search.
 */
async function typedResults(page: Page, batchId: number, onlyToCount: boolean, rounds: number) {
  const times: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const key of resultKeys) {
      await loadBatchIntoPage(page, batchId);
      const expected = await firstMatchCode(page, key, onlyToCount);
      times.push(await keyToFirstRow(page, key, expected));
      await page.keyboard.press("Backspace");
      await page.getByRole("listitem").first().waitFor();
      await page.waitForTimeout(300);
      await loadBatchIntoPage(page, batchId);
      floors.push(await bareSearchAndPaint(page, key, onlyToCount));
    }
  }
  return { painted: median(times), floor: median(floors) };
}

/**
 * The codes of the rows at the top of the list, joined: a batch's first item may come first
 * in the walk too, the ones after it do not.
 */
function topRows(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="listitem"] .code')]
      .slice(0, 3)
      .map((code) => code.textContent)
      .join(" "),
  );
}

/**
 * From the key until the list's first row shows `expected` (or, given `changedFrom`, top
 * rows other than those `topRows` gave), painted.
 */
async function keyToFirstRow(
  page: Page,
  key: string,
  awaited: string | { changedFrom: string },
): Promise<number> {
  // Set up and awaited before the key is sent: the key may otherwise reach the page first.
  await page.evaluate((awaited) => {
    const noted = window as { __resultPainted?: Promise<number> };
    noted.__resultPainted = new Promise<number>((done) => {
      let pressedAt = 0;
      addEventListener("keydown", () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      // No named function in here: the runner's compiler would wrap it in a helper that the
      // page does not have.
      const observer = new MutationObserver(() => {
        const codes = [...document.querySelectorAll('[role="listitem"] .code')];
        const arrived =
          typeof awaited === "string"
            ? codes[0]?.textContent === awaited
            : codes
                .slice(0, 3)
                .map((code) => code.textContent)
                .join(" ") !== awaited.changedFrom;
        if (!arrived) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - pressedAt)));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, awaited);
  await page.keyboard.press(key);
  return page.evaluate(
    () => (window as { __resultPainted?: Promise<number> }).__resultPainted ?? 0,
  );
}

/**
 * The code of the first item whose searched texts contain `query`, by the plain loop; of the
 * items still to count alone when `onlyToCount`.
 */
async function firstMatchCode(page: Page, query: string, onlyToCount = false): Promise<string> {
  return page.evaluate(
    ([query, onlyToCount]) => {
      const holder = window as { __benchBatch?: PageBatch };
      const { items, keys } = holder.__benchBatch as PageBatch;
      delete holder.__benchBatch;
      const first = keys.findIndex(
        (texts, position) =>
          (!onlyToCount || items[position]?.status !== "CONTADO") &&
          texts.some((text) => text.includes(query)),
      );
      return String(items[first]?.item_estoque_pub ?? "");
    },
    [query, onlyToCount] as const,
  );
}

/**
 * The plain loop's search of `query` over the batch's records (of those still to count alone
 * when `onlyToCount`), its first match painted.
 */
async function bareSearchAndPaint(page: Page, query: string, onlyToCount = false): Promise<number> {
  return page.evaluate(
    async ([query, onlyToCount]) => {
      const holder = window as { __benchBatch?: PageBatch };
      const { items, keys } = holder.__benchBatch as PageBatch;
      delete holder.__benchBatch;
      const start = performance.now();
      const found = items.filter(
        (item, position) =>
          (!onlyToCount || item.status !== "CONTADO") &&
          keys[position]?.some((text) => text.includes(query)),
      );
      const text = document.createTextNode(String(found[0]?.item_estoque_pub ?? ""));
      document.body.append(text);
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      text.remove();
      return performance.now() - start;
    },
    [query, onlyToCount] as const,
  );
}

/**
 * The least the rows of a result cost the browser in this page: the rows in view, put into
 * the list again as plain HTML (each code changed, so that no text is drawn from before)
 * and painted, with no script of the app.
 */
async function rowsPaintedAlone(page: Page, run: number): Promise<number> {
  return page.evaluate(async (run) => {
    const rows = [...document.querySelectorAll('[role="list"] [role="listitem"]')];
    const sizer = rows[0]?.parentElement;
    if (!sizer) throw new Error("the list shows no rows");
    const html = rows.map((row) => row.outerHTML.replace(/class="code">/g, `$&${run}`)).join("");
    await new Promise((idle) => setTimeout(idle, 200));
    const start = performance.now();
    for (const row of rows) row.remove();
    const parsed = document.createElement("template");
    parsed.innerHTML = html;
    sizer.append(parsed.content);
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
    return performance.now() - start;
  }, run);
}
