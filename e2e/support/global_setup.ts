import { makeBarcodeVideo } from "./barcode_video";
import { scannedCodes, twoLabels } from "./scanned_codes";

/** Makes the fake camera videos before any browser starts with one. */
export default async function globalSetup(): Promise<void> {
  for (const code of Object.values(scannedCodes)) await makeBarcodeVideo(code);
  await makeBarcodeVideo(...twoLabels);
}
