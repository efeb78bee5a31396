import type { CDPSession, Page } from "@playwright/test";
import { type Bench, freshContext, median, phonePage, signIn } from "./harness";
import { batchItems, type Item, postTimes, scanToSheet } from "./round";

/** Batches the loads are measured in, none of their items counted. */
export const loadBatches = [
  { id: 206, numero_lista: 2026206, generate: { count: 2_000, counted: 0 } },
  { id: 207, numero_lista: 2026207, generate: { count: 20_000, counted: 0 } },
] as const;

type LoadBatch = (typeof loadBatches)[number];

/** Counts timed for what they cost on the line, one every `countGapMs`. */
const countsOnTheLine = 20;
const countGapMs = 6_000;
/** Long enough for the load that follows the last count. */
const afterCountsMs = 70_000;

export type LineCost = {
  /** Bytes received per count, over the counts and the loads that follow them. */
  perCount: number;
  /** The bytes of the batch's answer when it was opened. */
  batchAnswer: number;
};

/** What counts cost on the line: twenty, one every 6 s, and the loads that follow them. */
export async function lineCostPerCount(bench: Bench, batch: LoadBatch): Promise<LineCost> {
  console.error(`line cost, batch ${batch.numero_lista}`);
  const { page, close } = await openedBatch(bench, batch);
  try {
    const cdp = await page.context().newCDPSession(page);
    const bytes = bytesOnTheLine(cdp);
    await cdp.send("Network.enable");
    const items = await batchItems(page, batch.id);
    const batchAnswer = await answerBytes(page, batch.id);
    // The bench's own two fetches end on the line a moment after their scripts do.
    await page.waitForTimeout(3_000);
    bytes.reset();
    const started = Date.now();
    for (let index = 0; index < countsOnTheLine; index++) {
      await page.waitForTimeout(Math.max(0, started + index * countGapMs - Date.now()));
      // Items far down the list are counted too, whose cards are not drawn: told "salva".
      await countToSaved(page, items[index]);
    }
    await page.waitForTimeout(afterCountsMs);
    return { perCount: bytes.total() / countsOnTheLine, batchAnswer };
  } finally {
    await close();
  }
}

export type OpeningTimes = {
  /** Tap on the batch → its first card painted, and a plain page's fetch, parse and paint. */
  opened: number;
  fetchAndParse: number;
  /** The same batch opened again → first card, and a plain read of the copy kept. */
  openedAgain: number;
  readKept: number;
};

/** A batch opened, and opened again, beside the floors of each in the same page. */
export async function batchOpenings(bench: Bench, batch: LoadBatch): Promise<OpeningTimes> {
  console.error(`openings, batch ${batch.numero_lista}`);
  const context = await freshContext(bench);
  try {
    const page = await phonePage(context);
    await signIn(bench, page);
    await page.getByText("Inventário").click();
    const card = page.getByText(`LOTE Nº ${batch.numero_lista}`);
    await card.waitFor();
    const opened = await tapToFirstCard(page, `LOTE Nº ${batch.numero_lista}`);
    const fetchAndParse = await readAndPaint(page, batch.id, "answer");
    // The copy is written when the page is idle after the first cards.
    await page.waitForTimeout(3_000);
    await page.getByRole("button", { name: "Voltar" }).click();
    await card.waitFor();
    const openedAgain = await tapToFirstCard(page, `LOTE Nº ${batch.numero_lista}`);
    const readKept = await readAndPaint(page, batch.id, "kept");
    return { opened, fetchAndParse, openedAgain, readKept };
  } finally {
    await context.close();
  }
}

export type PostTimes = { withLoad: number; alone: number };

/** Confirm → the "salva" word, while the batch's load is on the line, beside the post alone. */
export async function confirmWithLoadInFlight(bench: Bench, batch: LoadBatch): Promise<PostTimes> {
  console.error(`confirm with a load in flight, batch ${batch.numero_lista}`);
  const { page, close } = await openedBatch(bench, batch);
  try {
    const items = await batchItems(page, batch.id);
    const told: number[] = [];
    for (let index = 0; index < 4; index++) {
      const time = await countToSaved(page, items[index], async () => {
        // Shown again, the screen loads its batch at once: the load is on the line.
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
        await page.waitForTimeout(200);
      });
      if (index > 0) told.push(time);
      await page.waitForTimeout(4_000);
    }
    return { withLoad: median(told), alone: median(await postTimes(page, batch.id)) };
  } finally {
    await close();
  }
}

async function openedBatch(bench: Bench, batch: LoadBatch) {
  const context = await freshContext(bench);
  const page = await phonePage(context);
  await signIn(bench, page);
  await page.getByText("Inventário").click();
  await page.getByText(`LOTE Nº ${batch.numero_lista}`).click();
  await page.getByRole("listitem").first().waitFor({ timeout: 120_000 });
  return { page, close: () => context.close() };
}

/**
 * The bytes of the backend's answers received on the line since the last reset: the app's own
 * files, fetched as a screen first needs them, are not what a count costs.
 */
function bytesOnTheLine(cdp: CDPSession) {
  let received = 0;
  const backend = new Set<string>();
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
    if (new URL(request.url).pathname.startsWith("/backend/")) backend.add(requestId);
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    if (backend.has(requestId)) received += encodedDataLength;
  });
  return {
    reset: () => {
      received = 0;
    },
    total: () => received,
  };
}

/** The size of the batch's answer on the line, as the app gets it (compressed). */
async function answerBytes(page: Page, batchId: number): Promise<number> {
  return page.evaluate(async (batchId) => {
    const token = (window as { __benchToken?: string }).__benchToken;
    const path = `/backend/api/inventario/listas/${batchId}/itens`;
    await fetch(path, { headers: { Authorization: `Bearer ${token}` }, cache: "no-store" });
    const [entry] = performance
      .getEntriesByType("resource")
      .filter((timing) => timing.name.endsWith(path))
      .slice(-1) as PerformanceResourceTiming[];
    return entry?.encodedBodySize ?? Number.NaN;
  }, batchId);
}

/**
 * Taps the batch's card and times it, from the finger down, until a card of its items is
 * painted. The watch is set before the tap: the card may be drawn in the tap's own task, and
 * a script sent after it would wait for whatever the page does next.
 */
async function tapToFirstCard(page: Page, text: string): Promise<number> {
  await page.evaluate(() => {
    const times = window as { __benchTap?: number; __benchPainted?: number };
    times.__benchTap = Number.NaN;
    times.__benchPainted = undefined;
    addEventListener("pointerdown", () => (times.__benchTap = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="listitem"] .item-card')) return;
      observer.disconnect();
      // The timer set in the next frame's callback runs once that frame, the card's, is painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          times.__benchPainted = performance.now();
        }),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByText(text).click();
  return page.evaluate(async () => {
    const times = window as { __benchTap?: number; __benchPainted?: number };
    const deadline = performance.now() + 60_000;
    while (times.__benchPainted === undefined) {
      if (performance.now() > deadline) return Number.NaN;
      await new Promise((later) => setTimeout(later, 5));
    }
    return times.__benchPainted - (times.__benchTap ?? Number.NaN);
  });
}

/**
 * A plain script's read of the batch's items, their parse and the first code painted: the
 * answer fetched with the same token (`answer`), or the copy kept on the device (`kept`).
 */
async function readAndPaint(page: Page, batchId: number, from: "answer" | "kept"): Promise<number> {
  return page.evaluate(
    async ({ batchId, from }) => {
      const path = `api/inventario/listas/${batchId}/itens`;
      const start = performance.now();
      let items: { item_estoque_pub: string }[];
      if (from === "answer") {
        const token = (window as { __benchToken?: string }).__benchToken;
        const answer = await fetch(`/backend/${path}`, {
          headers: { Authorization: `Bearer ${token}` },
          cache: "no-store",
        });
        ({ items } = await answer.json());
      } else {
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          const opening = indexedDB.open("quillon-inventario");
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        const entries = await new Promise<{ path: string; recordsJson: string }[]>((resolve) => {
          const all = database.transaction("lists").objectStore("lists").getAll();
          all.onsuccess = () => resolve(all.result);
        });
        database.close();
        items = JSON.parse(entries.find((entry) => entry.path === path)?.recordsJson ?? "[]");
      }
      const shown = document.createElement("p");
      shown.textContent = items[0]?.item_estoque_pub ?? "";
      document.body.append(shown);
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      const time = performance.now() - start;
      shown.remove();
      return time;
    },
    { batchId, from },
  );
}

/**
 * Scans the item, types its count and confirms it (`beforeConfirm` in between); the time from
 * the confirm until the message bar says it was saved.
 */
async function countToSaved(
  page: Page,
  item: Item,
  beforeConfirm: () => Promise<void> = async () => {},
): Promise<number> {
  if (!item) throw new Error("the batch has too few items");
  await scanToSheet(page, item);
  await page.getByRole("textbox", { name: "Quantidade contada" }).pressSequentially("1", {
    delay: 150,
  });
  await beforeConfirm();
  return confirmToSaved(page, item.code);
}

/** Confirms the sheet's count; the time until the message bar says it was saved. */
async function confirmToSaved(page: Page, code: string): Promise<number> {
  return page.evaluate(async (code) => {
    const confirm = [...document.querySelectorAll("button")].find(
      (button) => button.textContent === "Confirmar Contagem",
    );
    const saved = `Contagem de ${code} salva com sucesso!`;
    const start = performance.now();
    confirm?.click();
    // No named function inside: the page gets the script without the helpers that name them.
    while (
      ![...document.querySelectorAll('[role="status"]')].some((bar) => bar.textContent === saved)
    ) {
      if (performance.now() - start > 60_000) return Number.NaN;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    return performance.now() - start;
  }, code);
}
