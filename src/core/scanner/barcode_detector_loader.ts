import type { Rect } from "./scan_regions";

export type FoundBarcode = { rawValue?: string; format: string; boundingBox?: Rect };

/** What the scanner needs of a barcode detector. */
export type BarcodeReader = {
  detect(source: CanvasImageSource): Promise<FoundBarcode[]>;
};

type NativeDetectorClass = {
  new (options?: { formats?: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
};

let reader: Promise<BarcodeReader> | null = null;

/**
 * The browser's own barcode detector where it has a working one (Android Chrome), else the
 * zxing-wasm one. The wasm ships with the app and is fetched only when it is first needed,
 * so screens without a camera never download it. Every format the detector knows is read.
 */
export function loadBarcodeReader(): Promise<BarcodeReader> {
  reader ??= createReader(
    (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector,
    loadWasmReader,
  );
  reader.catch(() => {
    reader = null;
  });
  return reader;
}

/**
 * A native detector is used only when it names formats it can read: Android browsers without
 * the detection service, and some in-app browsers, offer one that knows none or cannot say.
 * One that then fails on a frame is given up for the bundled reader for good.
 */
export async function createReader(
  native: NativeDetectorClass | undefined,
  loadFallback: () => Promise<BarcodeReader>,
): Promise<BarcodeReader> {
  const formats = native ? await native.getSupportedFormats().catch(() => []) : [];
  if (!native || !Array.isArray(formats) || formats.length === 0) return loadFallback();
  const nativeReader = new native({ formats });
  let nativeWorks = true;
  let fallback: Promise<BarcodeReader> | null = null;
  return {
    async detect(source) {
      if (nativeWorks) {
        try {
          return await nativeReader.detect(source);
        } catch {
          nativeWorks = false;
        }
      }
      fallback ??= loadFallback();
      return (await fallback).detect(source);
    },
  };
}

async function loadWasmReader(): Promise<BarcodeReader> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  // Without this the library would fetch its wasm from a public CDN.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  const formats = await BarcodeDetector.getSupportedFormats();
  return new BarcodeDetector({ formats: [...formats] }) as unknown as BarcodeReader;
}
