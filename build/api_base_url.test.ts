/*
 * Pins which backend addresses a release build accepts or refuses, and the fallback of a
 * development build.
 */
import { describe, expect, it } from "vitest";
import { demoApiBaseUrl, resolveApiBaseUrl } from "./api_base_url";

describe("resolveApiBaseUrl", () => {
  it.each([
    ["https://erp.davrena.com.br/api/", true],
    ["http://localhost:8080/backend/", true],
    ["http://127.0.0.1:9000/", true],
  ])("accepts %s in a release build", (url) => {
    expect(resolveApiBaseUrl(url, true)).toBe(url);
  });

  // Each address breaks one rule and keeps those checked before it: "not a url/" has its closing
  // slash, and the plain http address parses and ends in "/".
  it.each([
    [undefined, /not set/],
    ["", /not set/],
    ["https://erp.davrena.com.br/api", /end in '\/'/],
    ["http://erp.davrena.com.br/", /https/],
    ["not a url/", /not a valid URL/],
  ])("refuses %s in a release build", (url, message) => {
    expect(() => resolveApiBaseUrl(url, true)).toThrow(message);
  });

  it("falls back to the demo backend in a development build", () => {
    expect(resolveApiBaseUrl(undefined, false)).toBe(demoApiBaseUrl);
  });
});
