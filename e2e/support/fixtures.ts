import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import type { Fault } from "../../demo-backend/fault_switch";

export type LoggedRequest = {
  method: string;
  path: string;
  authorization: string | null;
  body: string;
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

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get("/__test/requests")).json();
  }

  async counts(): Promise<{ itemId: string; rawBody: string }[]> {
    return (await this.request.get("/__test/counts")).json();
  }
}

type Fixtures = { backend: DemoBackend; consoleLines: string[]; offsiteRequests: string[] };

export const test = base.extend<Fixtures>({
  backend: async ({ request }, use) => {
    const backend = new DemoBackend(request);
    await backend.reset();
    await use(backend);
    // A test that does not ask for the backend must not meet a fault left by one that did.
    await backend.clearFaults();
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
