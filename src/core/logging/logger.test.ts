/*
 * Checks the lines the logger hands to its sink: masking, number format and silence when disabled.
 * Mock functions stand in for the console, so each test reads back the calls it caused.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonDouble } from "@/core/json/json";
import { Logger } from "./logger";

/**
 * Passing `enabled` explicitly keeps the result independent of the build the tests run in.
 */
function capture(enabled = true) {
  const sink = { info: vi.fn(), error: vi.fn() };
  return { logger: new Logger(enabled, sink), sink };
}

describe("Logger", () => {
  it("masks password and token members at any depth", () => {
    const { logger, sink } = capture();
    logger.info("Request: POST auth/login | Data: ", { username: "ana", password: "s3cret" });
    logger.info("Response: 200 | Data: ", {
      success: true,
      data: { token: "abc.def", list: [{ token: "x" }] },
    });
    const lines = sink.info.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toBe('Request: POST auth/login | Data: {"username":"ana","password":"***"}');
    // The second token lies inside an object in a list, so masking has to pass through both to
    // reach it.
    expect(lines.join("\n")).not.toMatch(/s3cret|abc\.def|"x"/);
  });

  it("writes fractional numbers as the backend wrote them", () => {
    const { logger, sink } = capture();
    // Masking rebuilds plain objects only; the double passes through as it is and keeps its
    // decimal point.
    logger.info("Data: ", { qtdApurada: new JsonDouble(5) });
    expect(sink.info).toHaveBeenCalledWith('Data: {"qtdApurada":5.0}');
  });

  it("writes nothing when disabled, as in a release build", () => {
    const { logger, sink } = capture(false);
    logger.info("Request: GET x | Data: ", null);
    logger.error("API Client Error: boom | Path: x");
    expect(sink.info).not.toHaveBeenCalled();
    expect(sink.error).not.toHaveBeenCalled();
  });
});
