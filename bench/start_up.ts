/*
 * Measures, in seconds, how long a fresh browser context takes to show the app: first paint,
 * usable login and first paint of a second visit. Each measure opens its own context and closes it
 * in a finally block, so no cache or service worker carries over between runs and a failed run
 * leaves no context open. The times are read from the page's own clock, which starts at the
 * navigation.
 */
import type { Page } from "@playwright/test";
import { type Bench, freshContext, phonePage } from "./harness";

export async function firstPaint(bench: Bench, path: string): Promise<number> {
  const context = await freshContext(bench);
  try {
    const page = await phonePage(context);
    await page.goto(bench.origin + path);
    const paint = await contentfulPaint(page);
    // The title is checked so that a fallback page answered for this path cannot be timed as the
    // floor.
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
          // With buffered set, a paint from before the observer existed is still delivered;
          // without it the promise could stay pending after goto.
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
export async function loginUsable(bench: Bench): Promise<number> {
  const context = await freshContext(bench);
  try {
    const page = await phonePage(context);
    // Registered before goto, so that the observer is in place before the page's own scripts run.
    await page.addInitScript(() => {
      const noted = window as { __loginUsableAt?: number };
      const observer = new MutationObserver(() => {
        const enter = document.querySelector<HTMLButtonElement>('button[aria-label="Entrar"]');
        if (!enter || enter.disabled) return;
        observer.disconnect();
        // The frame callback runs before the paint and the timeout queued in it after, so the time
        // noted includes drawing the button.
        requestAnimationFrame(() => setTimeout(() => (noted.__loginUsableAt = performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(`${bench.origin}/`);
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
export async function repeatVisitPaint(bench: Bench): Promise<number> {
  const context = await freshContext(bench);
  try {
    const first = await context.newPage();
    await first.goto(`${bench.origin}/`);
    await first.getByRole("button", { name: "Entrar" }).waitFor({ timeout: 30_000 });
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // A worker that is ready may still be activating; one already activated would send no
      // further event to wait for.
      if (registration.active?.state !== "activated")
        await new Promise((done) => registration.active?.addEventListener("statechange", done));
    });
    await first.close();
    // The same context is kept, because the installed worker and its caches belong to it.
    const page = await phonePage(context);
    await page.goto(`${bench.origin}/`);
    return await contentfulPaint(page);
  } finally {
    await context.close();
  }
}
