/*
 * Runs background sync requests against a fake `serviceWorker` placed on the global `navigator`,
 * and takes it away after each test. The function returns before the registration lookup settles,
 * so the tests flush promises before they look at the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@/test/deferred";
import { requestBackgroundSync } from "./background_sync";

function withServiceWorker(registration: unknown) {
  // Without `configurable`, the property could be neither deleted after a test nor defined again
  // by the next.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { getRegistration: async () => registration },
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("requestBackgroundSync", () => {
  it("registers the tag with the worker's background sync", async () => {
    const register = vi.fn(async () => {});
    withServiceWorker({ sync: { register } });
    requestBackgroundSync("quillon-kept-counts");
    await flushPromises();
    expect(register).toHaveBeenCalledWith("quillon-kept-counts");
  });

  it.each([
    ["no service worker at all", null],
    ["no worker registered", undefined],
    ["a worker without background sync", {}],
    ["a refused registration", { sync: { register: async () => Promise.reject(new Error("no")) } }],
  ])("does nothing, and throws nothing, with %s", async (_, registration) => {
    // Null installs nothing, while undefined installs a container whose lookup finds no
    // registration.
    if (registration !== null) withServiceWorker(registration);
    // Nothing thrown now, nothing rejected later that nobody catches.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      expect(() => requestBackgroundSync("quillon-kept-counts")).not.toThrow();
      await flushPromises();
      // Node reports an unhandled rejection only after the microtasks have drained, so a timer
      // turn must pass first.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
