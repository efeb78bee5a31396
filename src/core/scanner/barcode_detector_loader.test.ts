/*
 * Checks how `createReader` chooses between a native detector and the bundled reader, with stubs
 * for both, so no camera or wasm is needed. The stubs answer "NATIVE" or "WASM" to show which one
 * read the frame, and the calls counted on `load` show whether the bundled reader was fetched.
 */
import { describe, expect, it, vi } from "vitest";
import { type BarcodeReader, createReader } from "./barcode_detector_loader";

/**
 * An empty object is enough, as the stubs never look at the frame.
 */
const frame = {} as CanvasImageSource;
const bundled: BarcodeReader = { detect: async () => [{ rawValue: "WASM", format: "code_128" }] };

/** A native detector class that names `formats` and answers (or fails) with `detect`. */
function nativeDetector(formats: () => Promise<string[]>, detect: BarcodeReader["detect"]) {
  // The class itself is returned, not an instance: `createReader` asks its static method for the
  // formats before it constructs one.
  return class {
    static getSupportedFormats = formats;
    detect = detect;
  };
}

describe("createReader", () => {
  it.each([
    ["no native detector", undefined],
    ["one that knows no format", nativeDetector(async () => [], vi.fn())],
    [
      "one that cannot tell its formats",
      nativeDetector(() => Promise.reject(new Error("no service")), vi.fn()),
    ],
  ])("falls back to the bundled reader with %s", async (_, native) => {
    const load = vi.fn(async () => bundled);
    const reader = await createReader(native, load);
    expect(await reader.detect(frame)).toEqual([{ rawValue: "WASM", format: "code_128" }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("uses a working native detector and never loads the bundled one", async () => {
    const load = vi.fn(async () => bundled);
    const native = nativeDetector(
      async () => ["code_128"],
      async () => [{ rawValue: "NATIVE", format: "code_128" }],
    );
    const reader = await createReader(native, load);
    expect((await reader.detect(frame))[0]?.rawValue).toBe("NATIVE");
    expect(load).not.toHaveBeenCalled();
  });

  it("gives up a native detector that throws on a frame, for good", async () => {
    const load = vi.fn(async () => bundled);
    const detect = vi.fn(() => Promise.reject(new Error("NotSupportedError")));
    const reader = await createReader(
      nativeDetector(async () => ["qr_code"], detect),
      load,
    );
    expect((await reader.detect(frame))[0]?.rawValue).toBe("WASM");
    expect((await reader.detect(frame))[0]?.rawValue).toBe("WASM");
    // Two frames were read, but the first failure switches the native detector off, and the second
    // frame reuses the fallback already loaded.
    expect(detect).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
