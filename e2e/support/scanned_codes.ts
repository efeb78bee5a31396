/** Codes that the camera journeys hold in front of the fake camera. */
export const scannedCodes = {
  known: "ABC123",
  unknown: "NAO999",
} as const;
