import { useScannerKeystrokes } from "@/core/scanner/use_scanner_keystrokes";
import { scannedCode } from "../../domain/part_code";

/**
 * The codes a handheld or a phone's scanner types, cleaned once, here where they come in (a
 * symbology prefix, case, "-"), for the screen or sheet opened last.
 */
export function useScannedCodes(onCode: (code: string) => void): void {
  useScannerKeystrokes((scanned) => onCode(scannedCode(scanned)));
}
