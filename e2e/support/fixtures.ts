import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import type { Fault } from "../../demo-backend/fault_switch";
import { worldHeader } from "../../demo-backend/world_header";

export type LoggedRequest = {
  method: string;
  path: string;
  authorization: string | null;
  body: string;
  receivedAt: number;
};

/** The demo backend's test routes: faults, reset and what it received. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post("/__test/reset")).ok()).toBe(true);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post("/__test/faults", { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.delete("/__test/faults")).ok()).toBe(true);
  }

  /** Adds a batch of made-up items, the first `counted` of them counted, until the reset. */
  async addBatch(id: number, numero: number, count: number, counted: number): Promise<void> {
    const batch = { id, numero_lista: numero, generate: { count, counted } };
    expect((await this.request.post("/__test/batches", { data: batch })).ok()).toBe(true);
  }

  /** The items of a batch as the backend answers them now, asked as a signed-in user. */
  async batchItems(batchId: number): Promise<Record<string, unknown>[]> {
    const login = await this.request.post("/backend/auth/login", {
      data: { username: "ana.souza", password: "Quillon#2026" },
    });
    const { token } = (await login.json()).data as { token: string };
    const answer = await this.request.get(`/backend/api/inventario/listas/${batchId}/itens`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await answer.json()).items;
  }

  /** From now on the app's worker is served as that of a new version. */
  async serveNewWorker(version: string): Promise<void> {
    expect((await this.request.post("/__test/worker", { data: { version } })).ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get("/__test/requests")).json();
  }

  async counts(): Promise<{ itemId: string; rawBody: string }[]> {
    return (await this.request.get("/__test/counts")).json();
  }
}

type Fixtures = {
  backend: DemoBackend;
  consoleLines: string[];
  offsiteRequests: string[];
  world: string;
};

let worlds = 0;

export const test = base.extend<Fixtures>({
  // Every request of a test, its pages' and its own, names the test's world on the demo
  // backend: its store, faults and request log are its own, whatever runs beside it.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  world: async ({}, use, testInfo) =>
    use(`${testInfo.testId}-${testInfo.retry}-${process.pid}-${worlds++}`),
  extraHTTPHeaders: async ({ world }, use) => use({ [worldHeader]: world }),
  backend: async ({ request }, use) => {
    const backend = new DemoBackend(request);
    await use(backend);
    // A world with batches of 20,000 items is worth freeing; the others are small.
    await request.delete("/__test/world");
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await use(lines);
  },
  // Every test checks that the app talks to nothing but this machine.
  offsiteRequests: [
    async ({ context }, use) => {
      const offsite: string[] = [];
      context.on("request", (request) => {
        const url = new URL(request.url());
        if (!["http:", "https:", "ws:", "wss:"].includes(url.protocol)) return;
        if (!["localhost", "127.0.0.1", "[::1]"].includes(url.hostname))
          offsite.push(request.url());
      });
      await use(offsite);
      expect(offsite).toEqual([]);
    },
    { auto: true },
  ],
});

export type { Page };
export { expect };
