/**
 * The rules of a part code, for every way one comes in (typed, a handheld scanner, the
 * camera) and every place it is looked for (the lookup, a batch's items).
 */

/** Whether nothing but spaces was given. */
export function isBlankPartCode(text: string): boolean {
  return text.trim() === "";
}

/** The code to search for, or null when nothing is left: trimmed, without a symbology prefix. */
export function cleanPartCode(text: string): string | null {
  const code = stripSymbologyPrefix(text.trim());
  return code === "" ? null : code;
}

/**
 * A scanned code as the counting screens take it, cleaned once where it comes in (a handheld
 * scanner, the camera): without its symbology prefix, or as it came when nothing is left.
 */
export function scannedCode(scanned: string): string {
  return cleanPartCode(scanned) ?? scanned;
}

/** Drops "]" and the two characters after it that a scanner may put in front of a code. */
export function stripSymbologyPrefix(code: string): string {
  return code.startsWith("]") && code.length > 3 ? code.slice(3) : code;
}

/** The code the backend knows: trimmed, upper case, without any "-". */
export function normalisePartCode(partCode: string): string {
  return partCode.trim().toUpperCase().replaceAll("-", "");
}
