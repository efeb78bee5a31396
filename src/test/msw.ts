import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";

const apiBase = "http://backend.test/api/";

/** The faked backend of a test file; handlers are added per test with `server.use`. */
export const server = setupServer();

export function serveFakeBackend(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export const apiUrl = (path: string) => apiBase + path;

/** A real ApiClient aimed at the faked backend, silent, with a short time limit. */
export function testApiClient(): ApiClient {
  return new ApiClient({ baseUrl: apiBase, receiveTimeoutMs: 100, logger: new Logger(false) });
}
