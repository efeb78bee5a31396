import type { Page } from "@playwright/test";
import { scanWithHandheld } from "../e2e/support/handheld_scanner";
import { type Bench, freshContext, median, phonePage, seedNotes, signIn } from "./harness";

/** Batches the counting round is timed in, none of their items counted. */
export const roundBatches = [
  { id: 204, numero_lista: 2026204, generate: { count: 2_000, counted: 0 } },
  { id: 205, numero_lista: 2026205, generate: { count: 20_000, counted: 0 } },
] as const;

/** Counts timed at each size; the first one of a page warms it up. */
const timedCounts = 3;

export type RoundTimes = {
  /** Confirm → the counted mark drawn, and the count's own post from a script. */
  mark: number;
  post: number;
  /** A scan 600 ms after a confirm → the next sheet, and a scan with no count before it. */
  scanAfterCount: number;
  scanAlone: number;
};

/** The counting round in a batch, on the mid-range phone's network and CPU. */
export async function countingRound(
  bench: Bench,
  batch: (typeof roundBatches)[number],
): Promise<RoundTimes> {
  const context = await freshContext(bench);
  try {
    const page = await phonePage(context);
    await signIn(bench, page);
    await seedNotes(bench, page, batch);
    await page.getByText("Inventário").click();
    await page.getByText(`LOTE Nº ${batch.numero_lista}`).click();
    await page.getByRole("listitem").first().waitFor({ timeout: 120_000 });
    const items = await batchItems(page, batch.id);
    const marks: number[] = [];
    const scans: number[] = [];
    for (let index = 0; index <= timedCounts; index++) {
      // The counted ones are among the first rows, which are drawn; scanned ones need not be.
      const mark = await confirmCount(page, items[index]);
      await page.waitForTimeout(600);
      const scan = await scanToSheet(page, items[100 + index]);
      await page.keyboard.press("Escape");
      // The count's word told and its post answered, before the next.
      await page.waitForTimeout(1500);
      if (index === 0) continue;
      marks.push(mark);
      scans.push(scan);
    }
    const alone: number[] = [];
    for (let index = 0; index < timedCounts; index++) {
      alone.push(await scanToSheet(page, items[200 + index]));
      await page.keyboard.press("Escape");
      await page.waitForTimeout(300);
    }
    const post = median(await postTimes(page, batch.id));
    return {
      mark: median(marks),
      post,
      scanAfterCount: median(scans),
      scanAlone: median(alone),
    };
  } finally {
    await context.close();
  }
}

export type Item = { key: string; code: string } | undefined;

/** The batch's items as the list keys them, with their codes, fetched from the page. */
export async function batchItems(page: Page, batchId: number): Promise<Item[]> {
  return page.evaluate(async (batchId) => {
    const token = (window as { __benchToken?: string }).__benchToken;
    const answer = await fetch(`/backend/api/inventario/listas/${batchId}/itens`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { items } = (await answer.json()) as {
      items: { id: number; item_estoque_pub: string }[];
    };
    return items.map((item) => ({ key: String(item.id), code: item.item_estoque_pub }));
  }, batchId);
}

/** Counts the item, its sheet opened by a scan; the time from the confirm to its mark drawn. */
export async function confirmCount(page: Page, item: Item): Promise<number> {
  if (!item) throw new Error("the batch has too few items");
  const { key } = item;
  await scanToSheet(page, item);
  await page.getByRole("textbox", { name: "Quantidade contada" }).pressSequentially("1", {
    delay: 150,
  });
  // No named function inside: the page gets the script as it was compiled, without the
  // helpers that name them.
  return page.evaluate(async (key) => {
    const confirm = [...document.querySelectorAll("button")].find(
      (button) => button.textContent === "Confirmar Contagem",
    );
    const start = performance.now();
    confirm?.click();
    const counted = `[data-key="${CSS.escape(key)}"] [data-counted="true"]`;
    while (!document.querySelector(counted))
      await new Promise((frame) => requestAnimationFrame(frame));
    return performance.now() - start;
  }, key);
}

/** Scans the item's code; the time until its sheet is drawn. */
export async function scanToSheet(page: Page, item: Item): Promise<number> {
  if (!item) throw new Error("the batch has too few items");
  const { code } = item;
  await page.evaluate((code) => {
    const start = performance.now();
    const sheet = `[role="dialog"][aria-label="Contagem de ${code}"]`;
    (window as { __benchSheet?: Promise<number> }).__benchSheet = (async () => {
      while (!document.querySelector(sheet))
        await new Promise((frame) => requestAnimationFrame(frame));
      return performance.now() - start;
    })();
  }, code);
  await scanWithHandheld(page, code);
  return page.evaluate(() => (window as { __benchSheet?: Promise<number> }).__benchSheet ?? NaN);
}

/** The count's own post, from a script on the same line, at items far down the batch. */
export async function postTimes(page: Page, batchId: number): Promise<number[]> {
  return page.evaluate(async (batchId) => {
    const token = (window as { __benchToken?: string }).__benchToken;
    const times: number[] = [];
    for (let index = 0; index < 3; index++) {
      const start = performance.now();
      const answer = await fetch(
        `/backend/api/inventario/itens/${batchId * 100_000 + 1_000 + index}/contagem`,
        {
          method: "POST",
          headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
          body: '{"qtdApurada":1.0}',
        },
      );
      await answer.json();
      times.push(performance.now() - start);
    }
    return times;
  }, batchId);
}
