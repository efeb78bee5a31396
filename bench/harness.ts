import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import type { SeedBatch } from "../demo-backend/seed";
import { apiPrefix, createDemoServer } from "../demo-backend/server";

/**
 * What every measure needs: the browser, the served app's origin, how many runs to take, and
 * how many notes of the user's own counts each batch opened has on the device beforehand.
 */
export type Bench = { browser: Browser; origin: string; runs: number; notes: number };

/** Slow 4G, as the stock rooms' Wi-Fi and mobile network give. */
export const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const cpuSlowdown = 4;
const ana = { username: "ana.souza", password: "Quillon#2026" };

export type Row = {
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

/**
 * Builds the app for the demo backend and serves both, in this process, with the floor page
 * beside the app: the static host knows only the files present when it starts.
 */
export async function startDemoBackend(
  port: number,
  origin: string,
  distDir: string,
  extraBatches: readonly SeedBatch[] = [],
) {
  const build = spawnSync("npx", ["vite", "build"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, VITE_API_BASE_URL: `${origin}${apiPrefix}`, OUT_DIR: distDir },
  });
  if (build.status !== 0) throw new Error("the build failed");
  writeFileSync(join(distDir, "floor.html"), floorPage);
  const { app } = await createDemoServer({ distDir, extraBatches });
  await app.listen({ port, host: "localhost" });
  return app;
}

/** A page on a new, empty profile, with the phone's network and CPU. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await phoneCpu(page);
  await cdp.send("Network.emulateNetworkConditions", slowNetwork);
  return page;
}

/** The phone's CPU for the page from now on; the session stays open for further commands. */
export async function phoneCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

export async function freshContext(bench: Bench): Promise<BrowserContext> {
  return bench.browser.newContext({ viewport: { width: 412, height: 915 }, locale: "pt-BR" });
}

export async function signIn(bench: Bench, page: Page): Promise<void> {
  const answer = await page.request.post(`${bench.origin}/backend/auth/login`, { data: ana });
  const { data } = (await answer.json()) as { data: { token: string } };
  await page.goto(`${bench.origin}/`);
  await page.getByRole("textbox", { name: "Usuário" }).fill(ana.username);
  await page.getByLabel("Senha", { exact: true }).fill(ana.password);
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByText("Painel Operacional").waitFor();
  await page.evaluate(
    (token) => ((window as { __benchToken?: string }).__benchToken = token),
    data.token,
  );
}

export async function repeat(bench: Bench, measure: () => Promise<number>): Promise<number[]> {
  const results: number[] = [];
  for (let run = 0; run < bench.runs; run++) results.push(await measure());
  return results;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function ratioRow(
  measure: string,
  value: number,
  floor: number,
  limit: number,
  unit: Row["unit"],
): Row {
  return { measure, value, floor, unit, budget: `≤ ${limit}× floor`, met: value <= limit * floor };
}

export function printTable(rows: Row[], runs: number): void {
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

/** The name of the plain input that `addPlainInput` puts on the page. */
export const plainInputName = "bench plain input";

/** A bare input over the page, with no handler of the app: the least a key can cost there. */
export async function addPlainInput(page: Page): Promise<void> {
  await page.evaluate((name) => {
    const plain = document.createElement("input");
    plain.setAttribute("aria-label", name);
    plain.style.cssText = "position:fixed;top:0;left:0;width:50%;height:40px;z-index:9999";
    document.body.append(plain);
  }, plainInputName);
}

/** The name of the plain input that `addPlainInputBeside` puts on the page. */
export const plainInputInRootName = "bench input beside the field";

/**
 * A bare input beside the app's field, in the page's flow and under React's root, whose
 * listeners see every event there: what a key costs on that page before the app does anything.
 */
export async function addPlainInputBeside(page: Page, field: string): Promise<void> {
  await page.evaluate(
    ({ name, field }) => {
      const plain = document.createElement("input");
      plain.setAttribute("aria-label", name);
      plain.style.cssText = "width:40px;height:40px";
      const beside = document.querySelector(`input[aria-label="${field}"]`)?.parentElement;
      if (!beside?.parentElement) throw new Error(`no field ${field} on the page`);
      beside.parentElement.append(plain);
    },
    { name: plainInputInRootName, field },
  );
}

/**
 * Puts `count` notes of the signed-in user's counts of a batch on the device, as that many
 * counts made here would leave them (its items' ids in turn, every one saved), and waits for
 * them to be written. The app must have opened its database: it does at the sign-in.
 */
export async function seedNotes(
  bench: Bench,
  page: Page,
  batch: { id: number; generate?: { count: number } },
): Promise<void> {
  if (bench.notes === 0) return;
  const items = batch.generate?.count ?? 20_000;
  const owner = `${bench.origin}${apiPrefix}\n${ana.username}`;
  await page.evaluate(
    async ({ owner, batchId, items, count }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open("quillon-inventario");
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = database.transaction("notes", "readwrite");
      const notes = transaction.objectStore("notes");
      for (let index = 0; index < count; index++)
        notes.put({
          owner,
          batchId: String(batchId),
          itemId: String(batchId * 100_000 + (index % items) + 1),
          sequence: index + 1,
          code: `CODE${index}`,
          description: "PECA DE TESTE",
          unit: "UN",
          quantity: index % 40,
          confirmedAt: Date.now() - index * 1000,
          fate: { kind: "saved" },
        });
      await new Promise((done) => {
        transaction.oncomplete = done;
      });
      database.close();
    },
    { owner, batchId: batch.id, items, count: bench.notes },
  );
}
