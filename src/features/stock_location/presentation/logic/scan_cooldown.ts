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
