/*
 * Checks that an answer asked ahead is handed over once, goes stale and is stopped when given up.
 * The number in each fake answer shows whether a load was given the earlier request's answer or
 * sent one of its own. Time is a counter moved by hand, so no test really waits.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResponse } from "@/core/network/api_error";

import { LoadsAhead } from "./loads_ahead";

/** A client that answers every GET with its path and the request's number, and notes stops. */
function countingClient() {
  const asked: string[] = [];
  const stopped: string[] = [];
  const client = {
    get: (path: string, { signal }: { signal?: AbortSignal } = {}) => {
      asked.push(path);
      signal?.addEventListener("abort", () => stopped.push(path));
      // The path is pushed before the number is read, so the first request answers "#1" and the
      // number counts requests over all paths.
      return Promise.resolve({ statusCode: 200, data: `${path} #${asked.length}` } as ApiResponse);
    },
  } as unknown as ApiClient;
  return { client, asked, stopped };
}

function aheadOf(client: ApiClient) {
  let now = 0;
  const ahead = new LoadsAhead(
    () => client,
    () => now,
  );
  return { ahead, wait: (ms: number) => (now += ms) };
}

describe("LoadsAhead", () => {
  it("hands the answer asked ahead to the first load of its path, once", async () => {
    const { client, asked } = countingClient();
    const { ahead, wait } = aheadOf(client);
    ahead.ask("items/7");
    wait(300);
    expect(ahead.waitsFor("items/7")).toBe(true);
    expect(ahead.waitsFor("items/8")).toBe(false);
    expect((await ahead.get("items/7")).data).toBe("items/7 #1");
    expect((await ahead.get("items/7")).data).toBe("items/7 #2");
    expect(ahead.waitsFor("items/7")).toBe(false);
    // Two requests for three steps: `ask` sent the first, the first `get` took its answer without
    // sending, and the second `get` sent the other.
    expect(asked).toEqual(["items/7", "items/7"]);
  });

  it("asks the backend for other paths and leaves the answer asked ahead waiting", async () => {
    const { client } = countingClient();
    const { ahead } = aheadOf(client);
    ahead.ask("items/7");
    // "#2" because `ask` already sent "#1"; the path differs, so the waiting answer is neither
    // used nor dropped.
    expect((await ahead.get("lists")).data).toBe("lists #2");
    expect((await ahead.get("items/7")).data).toBe("items/7 #1");
  });

  it("gives up an answer nobody took in time, or when another is asked", async () => {
    const { client, stopped } = countingClient();
    const { ahead, wait } = aheadOf(client);
    ahead.ask("items/7");
    ahead.ask("items/8");
    expect(stopped).toEqual(["items/7"]);
    // The age must be under 10,000 ms, so at exactly 10,000 the answer no longer waits, and the
    // load below sends request 3.
    wait(10_000);
    expect(ahead.waitsFor("items/8")).toBe(false);
    expect((await ahead.get("items/8")).data).toBe("items/8 #3");
  });

  it("stops the answer asked ahead when the load that took it is given up", () => {
    const { client, stopped } = countingClient();
    const { ahead } = aheadOf(client);
    ahead.ask("items/7");
    const load = new AbortController();
    void ahead.get("items/7", { signal: load.signal });
    // Taking the answer must not stop its request; only the taker's own signal does, from here on.
    expect(stopped).toEqual([]);
    load.abort();
    expect(stopped).toEqual(["items/7"]);
  });
});
