/** The code to search for, or null when nothing is left: trimmed, without a symbology prefix. */
export function cleanPartCode(text: string): string | null {
  const code = stripSymbologyPrefix(text.trim());
  return code === "" ? null : code;
}

/** Drops "]" and the two characters after it that a scanner may put in front of a code. */
export function stripSymbologyPrefix(code: string): string {
  return code.startsWith("]") && code.length > 3 ? code.slice(3) : code;
}

export type LastScan = { code: string; time: number };

/**
 * Whether a detection is a new scan: a different code, or the same one once the cooldown has
 * passed since it was last accepted (at exactly the cooldown it is accepted again).
 */
export function isNewScan(
  last: LastScan | null,
  code: string,
  now: number,
  cooldownMs: number,
): boolean {
  return last === null || last.code !== code || now - last.time >= cooldownMs;
}
