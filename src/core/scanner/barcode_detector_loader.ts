/** What the scanner needs of a barcode detector. */
export type BarcodeReader = {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string; format: string }[]>;
};

type NativeDetectorClass = {
  new (options?: { formats?: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
};

let reader: Promise<BarcodeReader> | null = null;

/**
 * The browser's own barcode detector where it has one (Android Chrome), else the zxing-wasm
 * one. The wasm ships with the app and is fetched only when the first reader is made, so
 * screens without a camera never download it. Every format the detector knows is read.
 */
export function loadBarcodeReader(): Promise<BarcodeReader> {
  reader ??= createReader();
  reader.catch(() => {
    reader = null;
  });
  return reader;
}

async function createReader(): Promise<BarcodeReader> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) return new native({ formats: await native.getSupportedFormats() });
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
