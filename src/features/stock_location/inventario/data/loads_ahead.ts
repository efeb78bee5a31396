import type { ApiClient } from "@/core/network/api_client";
import type { ApiResponse } from "@/core/network/api_error";

/** An answer asked ahead and not taken by then is given up: its screen did not open. */
const aheadLifeMs = 10_000;

type Asked = { path: string; answer: Promise<ApiResponse>; stop: AbortController; at: number };

/**
 * A list asked for before its screen is drawn: the tap that opens a batch asks for its items
 * at once, while the screen's code and its first drawing still take their moment, and the
 * screen's first load takes that answer rather than asking again. `get` is the client's own,
 * served from the answer asked ahead when one waits for that path.
 */
export class LoadsAhead {
  private asked: Asked | null = null;

  constructor(
    private readonly apiClient: () => ApiClient,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Asks for `path` now; what was asked before and not taken is given up. */
  ask(path: string): void {
    this.giveUp();
    const stop = new AbortController();
    const answer = this.apiClient().get(path, { signal: stop.signal });
    // Nobody may take it: its failure is told to whoever does.
    answer.catch(() => {});
    this.asked = { path, answer, stop, at: this.now() };
  }

  /** Whether an answer for `path` was asked ahead and waits to be taken. */
  waitsFor(path: string): boolean {
    const { asked } = this;
    return asked !== null && asked.path === path && this.now() - asked.at < aheadLifeMs;
  }

  /**
   * The answer asked ahead for `path`, once, else the client's. The answer asked ahead holds
   * the whole list, so it serves a caller that holds a validator as well; stopping `signal`
   * stops it on the line.
   */
  get: ApiClient["get"] = (path, options = {}) => {
    const { asked } = this;
    if (!asked || !this.waitsFor(path)) return this.apiClient().get(path, options);
    this.asked = null;
    options.signal?.addEventListener("abort", () => asked.stop.abort(), { once: true });
    return asked.answer;
  };

  private giveUp(): void {
    this.asked?.stop.abort();
    this.asked = null;
  }
}
