import type { Page } from "@playwright/test";
import {
  addPlainInput,
  addPlainInputBeside,
  type Bench,
  freshContext,
  median,
  phoneCpu,
  plainInputInRootName,
  plainInputName,
  signIn,
} from "./harness";

/** Lookups timed after the 300, and as many floor measures: enough for a steady median. */
const timedLookups = 15;

/** 300 lookups, then the time from Enter to the painted card of a few more. */
export async function lookupHistory(bench: Bench) {
  const context = await freshContext(bench);
  try {
    // The app's scanner listener keeps an Enter that ends a scan from every later listener:
    // this one, put on before the app's, sees each key first.
    await context.addInitScript(() =>
      addEventListener(
        "keydown",
        () => ((window as { __benchKeyAt?: number }).__benchKeyAt = performance.now()),
        true,
      ),
    );
    const page = await context.newPage();
    await signIn(bench, page);
    await page.getByText("Onde eu moro?").click();
    const field = page.getByRole("textbox", { name: "Código da Peça" });
    for (let lookup = 1; lookup <= 300; lookup++) {
      const code = lookupCode(lookup);
      await field.fill(code);
      await field.press("Enter");
      await page.locator("article h3").first().getByText(code, { exact: true }).waitFor();
    }
    const cdp = await phoneCpu(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const times: LookupParts[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++) {
      const code = `TIMED${lookup}`;
      // Typed at a person's pace, as a code typed in is: filled in one piece, it is a scan.
      await field.pressSequentially(code, { delay: 80 });
      times.push(await enterToPaintedCard(page, code));
    }
    const floors: number[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++)
      floors.push(await bareLookupAndPaint(page));
    await addPlainInput(page);
    const bareEnters: number[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++)
      bareEnters.push(await bareEnterToPaint(page, "text"));
    const bareCards: number[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++)
      bareCards.push(await bareEnterToPaint(page, "card"));
    await addPlainInputBeside(page, "Código da Peça");
    const besideCards: number[] = [];
    for (let lookup = 1; lookup <= timedLookups; lookup++)
      besideCards.push(
        await bareEnterToPaint(page, "card", { name: plainInputInRootName, likeTheField: true }),
      );
    const part = (name: keyof LookupParts) => median(times.map((parts) => parts[name]));
    return {
      enterToCard: part("total"),
      beforeRequest: part("beforeRequest"),
      onTheLine: part("onTheLine"),
      afterAnswer: part("afterAnswer"),
      floor: median(floors),
      bareEnter: median(bareEnters),
      bareCard: median(bareCards),
      besideCard: median(besideCards),
      heapMiB: usedSize / 1024 / 1024,
    };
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

/**
 * Enter → the new card painted, and its parts: the app's work before the search request
 * goes out, the request on the line until its answer has come, and the app's work from the
 * answer to the painted card.
 */
type LookupParts = { total: number; beforeRequest: number; onTheLine: number; afterAnswer: number };

async function enterToPaintedCard(page: Page, code: string): Promise<LookupParts> {
  const measured = page.evaluate(
    (code) =>
      new Promise<LookupParts>((done) => {
        // Its buffer is full after the lookups before: emptied, it times this one's request.
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (document.querySelector("article")?.textContent?.includes(code) !== true) return;
          observer.disconnect();
          // The frame after the one that draws the card has begun once the card is painted.
          const pressedAt = (window as { __benchKeyAt?: number }).__benchKeyAt ?? Number.NaN;
          requestAnimationFrame(() =>
            setTimeout(() => {
              const paintedAt = performance.now();
              const [search] = performance
                .getEntriesByType("resource")
                .filter((entry) => entry.name.endsWith("/stock-location/search"))
                .slice(-1) as PerformanceResourceTiming[];
              done({
                total: paintedAt - pressedAt,
                beforeRequest: (search?.startTime ?? Number.NaN) - pressedAt,
                onTheLine: (search?.responseEnd ?? Number.NaN) - (search?.startTime ?? Number.NaN),
                afterAnswer: paintedAt - (search?.responseEnd ?? Number.NaN),
              });
            }),
          );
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

/**
 * The least an Enter can cost in this page: a plain input whose Enter sends the same search
 * with fetch and paints its answer, timed from the key's event. The answer is painted as one
 * text node, or as a copy of the newest card's HTML put in front of the cards, to show what
 * the browser alone takes to draw a card there. `likeTheField` empties and blurs the input at
 * the key, as the code field does so that the next code can be typed and the keyboard goes.
 */
async function bareEnterToPaint(
  page: Page,
  drawn: "text" | "card",
  { name = plainInputName, likeTheField = false } = {},
): Promise<number> {
  const measured = page.evaluate(
    ({ name, drawn, likeTheField }) =>
      new Promise<number>((done) => {
        const input = document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
        input?.addEventListener(
          "keydown",
          async () => {
            const pressedAt = performance.now();
            const token = (window as { __benchToken?: string }).__benchToken;
            const asked = fetch("/backend/stock-location/search", {
              method: "POST",
              headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
              body: JSON.stringify({ partCode: "FLOOR2", dealership: 1 }),
            });
            if (likeTheField && input) {
              input.value = "";
              input.blur();
            }
            const text = JSON.stringify(await (await asked).json());
            const newest = document.querySelector("article");
            const card =
              drawn === "card" && newest ? (newest.cloneNode(true) as HTMLElement) : null;
            const shown: ChildNode = card ?? document.createTextNode(text);
            if (card && newest) {
              const heading = card.querySelector("h3");
              if (heading) heading.textContent = text.slice(0, 12);
              newest.closest('[role="feed"]')?.prepend(card);
            } else document.body.append(shown);
            requestAnimationFrame(() =>
              setTimeout(() => {
                shown.remove();
                done(performance.now() - pressedAt);
              }),
            );
          },
          { once: true },
        );
      }),
    { name, drawn, likeTheField },
  );
  await page.getByRole("textbox", { name }).press("Enter");
  return measured;
}
