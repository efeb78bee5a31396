import type { PlacedCode } from "./barcode_video";

/** Codes that the camera journeys hold in front of the fake camera. */
export const scannedCodes = {
  known: "ABC123",
  unknown: "NAO999",
} as const;

/**
 * Two labels in one frame: an unknown one at the top, where the preview's crop hides it, and
 * a known one under the aiming guide.
 */
export const twoLabels: PlacedCode[] = [
  { text: scannedCodes.unknown, y: "4" },
  { text: scannedCodes.known, y: "(H-h)/2" },
];
