import type { JsonObject } from "@/core/json/json";
import type { AnswerValidator } from "@/core/network/api_error";
import { Listeners } from "@/core/utils/listeners";
import type { RecordsOutcome } from "./load_records";

/** What a screen of records shows of its loads. */
export type LoadState = {
  isLoading: boolean;
  errorMessage: string | null;
  /** The records of the last successful load; kept, unshown, while a failure is shown. */
  records: JsonObject[];
  /**
   * When the records shown were kept on the device, as no answer came; null when they are
   * live or not shown.
   */
  keptAt: Date | null;
  /** Which load the records shown came from: loads are numbered as they start, from 1. */
  loadedBy: number;
  /** The validator of the live records shown, which the next load sends back; null for none. */
  validator: AnswerValidator | null;
  /** Whether the kept records shown stand in while the live ones are on their way. */
  updating: boolean;
};

export type LoadSequencePorts = {
  /**
   * `unless`: the validator of the records shown, if they have one; `signal` aborts when the
   * load is interrupted.
   */
  load: (unless: AnswerValidator | undefined, signal: AbortSignal) => Promise<RecordsOutcome>;
  /** A clock in milliseconds, for the gap between loads. */
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
};

/** The least time between the end of a load and the start of a refresh. */
export const refreshGapMs = 250;

const initialState: LoadState = {
  isLoading: true,
  errorMessage: null,
  records: [],
  keptAt: null,
  loadedBy: 0,
  validator: null,
  updating: false,
};

/**
 * The loads of one screen of records: `reload` shows that it loads, `refresh` loads behind
 * the records shown. One load runs at a time; refreshes asked while it runs give one more at
 * its end, however many were asked, and a refresh keeps a gap after the load before it, so
 * that a run of counts sent is followed by a few loads, not one each. Only the load started
 * last may write the state, so an older answer that arrives later (from before a saved count,
 * say) is dropped; so is every answer after `outdate`.
 */
export class LoadSequence {
  private state = initialState;
  private latestTicket = 0;
  private running = false;
  private askedAgain = false;
  private lastEnded = Number.NEGATIVE_INFINITY;
  private waiting: unknown = null;
  private inFlight: AbortController | null = null;
  private readonly listeners = new Listeners();

  /** `kept`: records from before, shown from the start while the first load is on its way. */
  constructor(
    private readonly ports: LoadSequencePorts,
    kept?: { records: JsonObject[]; keptAt: Date },
  ) {
    if (kept) this.state = keptMeanwhile(this.state, kept);
  }

  get current(): LoadState {
    return this.state;
  }

  /** How many loads have started: a load numbered above this one starts after now. */
  readonly startedLoads = (): number => this.latestTicket;

  /** Loads again, showing that it loads. */
  readonly reload = (): void => this.start(true);

  /** The first load: behind the records kept from before, when they are shown. */
  readonly loadFirst = (): void => this.start(!this.state.updating);

  /** Loads again behind the records shown, which stay in use meanwhile. */
  readonly refresh = (): void => {
    if (this.running) this.askedAgain = true;
    else this.refreshAfterGap();
  };

  /** Drops every load still running and the refresh waiting: the screen went away. */
  readonly outdate = (): void => {
    this.cancelWaiting();
    this.drop();
  };

  /**
   * Shows the records kept on the device while the first load is still on its way, to count
   * from at once; the live ones take their place when they come.
   */
  readonly showKeptMeanwhile = (kept: { records: JsonObject[]; keptAt: Date }): void => {
    if (!this.running || this.state.loadedBy !== 0 || this.state.records.length > 0) return;
    this.setState(keptMeanwhile(this.state, kept));
  };

  /**
   * Gives up the load on the line, if one runs, freeing the line for something that cannot
   * wait; true when there was one, for the caller to load again after.
   */
  readonly interrupt = (): boolean => {
    if (!this.running) return false;
    this.drop();
    return true;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  private start(showLoading: boolean): void {
    this.cancelWaiting();
    const ticket = ++this.latestTicket;
    this.running = true;
    this.askedAgain = false;
    if (showLoading) this.setState({ ...this.state, isLoading: true, errorMessage: null });
    const inFlight = new AbortController();
    this.inFlight = inFlight;
    void this.ports.load(this.state.validator ?? undefined, inFlight.signal).then((outcome) => {
      if (ticket !== this.latestTicket) return;
      this.running = false;
      this.inFlight = null;
      this.lastEnded = this.ports.now();
      this.setState(shownAfter(this.state, outcome, ticket));
      if (this.askedAgain) this.refreshAfterGap();
    });
  }

  private refreshAfterGap(): void {
    if (this.waiting !== null) return;
    const wait = this.lastEnded + refreshGapMs - this.ports.now();
    if (wait <= 0) {
      this.start(false);
      return;
    }
    this.waiting = this.ports.setTimer(() => {
      this.waiting = null;
      this.start(false);
    }, wait);
  }

  private drop(): void {
    this.latestTicket++;
    this.running = false;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private cancelWaiting(): void {
    if (this.waiting === null) return;
    this.ports.clearTimer(this.waiting);
    this.waiting = null;
  }

  private setState(state: LoadState): void {
    this.state = state;
    this.listeners.tell();
  }
}

function keptMeanwhile(
  current: LoadState,
  kept: { records: JsonObject[]; keptAt: Date },
): LoadState {
  return { ...current, ...kept, isLoading: false, updating: true };
}

function shownAfter(current: LoadState, outcome: RecordsOutcome, ticket: number): LoadState {
  const ended = { isLoading: false, updating: false };
  // The records shown stand as of this load.
  if ("notModified" in outcome)
    return { ...current, ...ended, errorMessage: null, keptAt: null, loadedBy: ticket };
  // A failure drops the validator: a backend that cannot take it back must get a plain load.
  if (!("records" in outcome))
    return {
      ...current,
      ...ended,
      errorMessage: outcome.errorMessage,
      keptAt: null,
      validator: null,
    };
  const kept = outcome.keptAt !== undefined;
  return {
    ...ended,
    errorMessage: null,
    records: outcome.records,
    keptAt: outcome.keptAt ?? null,
    // A kept list is older than this load: the counts taken since the last live one stand.
    loadedBy: kept ? current.loadedBy : ticket,
    validator: kept ? null : (outcome.validator ?? null),
  };
}
