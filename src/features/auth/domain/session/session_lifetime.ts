import { parseIsoDateTime } from "@/core/utils/local_date_time";

const sessionLifetimeHours = 8;
const clockSkewToleranceMs = 5 * 60_000;

/**
 * Whether a session saved at `loginTime` (local time, as the device keeps it) may still be
 * used at `now`: fewer than 8 whole hours since. A time that cannot be read is no session.
 */
export function savedSessionStillValid(loginTime: string, now: Date): boolean {
  let elapsedMs: number;
  try {
    elapsedMs = now.getTime() - parseIsoDateTime(loginTime).getTime();
  } catch {
    return false;
  }
  // A login time ahead of the clock by more than a clock's drift was tampered with or taken
  // from a wrong clock: such a session would never age, so it is no session.
  if (!Number.isFinite(elapsedMs) || elapsedMs < -clockSkewToleranceMs) return false;
  return Math.trunc(elapsedMs / 3_600_000) < sessionLifetimeHours;
}
