import type { CDPSession, Page } from "@playwright/test";
import {
  addPlainInput,
  type Bench,
  freshContext,
  median,
  phoneCpu,
  plainInputName,
  signIn,
} from "./harness";

const bigBatch = { id: "105", number: "2026005" };

/**
 * Keystrokes in the filter of the 20,000-item batch, beside the bare filter loop; and the
 * same keystrokes in a plain input added to the page, the least a keystroke can cost there.
 */
export async function filterKeystrokes(bench: Bench) {
  const context = await freshContext(bench);
  try {
    const page = await context.newPage();
    await signIn(bench, page);
    await page.getByText("Inventário").click();
    await page.getByText(`LOTE Nº ${bigBatch.number}`).click();
    await page.getByRole("listitem").first().waitFor({ timeout: 30_000 });
    await addPlainInput(page);
    const cdp = await phoneCpu(page);
    const typed = "dianteiro 00";
    const keystroke = await keystrokeDurations(page, cdp, "Filtrar itens", typed);
    const plainInput = await keystrokeDurations(page, cdp, plainInputName, typed);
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
