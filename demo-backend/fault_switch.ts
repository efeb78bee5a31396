/**
 * Test-only faults, set per API path: answer with a given status and body, hold the headers
 * back, stall in the middle of the body or trickle it, drop the connection, or (for the login)
 * leave the user name out of the real answer.
 */
export type Fault = {
  /** The API path as the app sends it ("auth/login"); a final "*" matches any rest. */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  headerDelayMs?: number;
  /** Sends the first half of the body, then waits this long before the rest. */
  stallBodyMs?: number;
  /** Sends the body a character at a time, this long apart, as a weak signal may. */
  trickleMs?: number;
  /** Answers the login without its "username", as some backends do. */
  loginWithoutUsername?: boolean;
  drop?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
};

export class FaultSwitch {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = [...this.faults.filter((existing) => existing.path !== fault.path), fault];
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => matches(candidate.path, path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
