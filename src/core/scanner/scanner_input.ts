import { type BurstStep, burstPauseMs, KeystrokeBurst } from "./keystroke_burst";

/** A key as the page got it. */
export type KeyInput = {
  key: string;
  keyCode: number;
  at: number;
  repeat: boolean;
  /** With Ctrl, Alt or Meta, as a shortcut (AltGr excepted, which types). */
  shortcut: boolean;
  /** In a field that takes only a quantity, where slow scanners are taken too. */
  slow: boolean;
  composing: boolean;
};

/** Text the keyboard is about to insert into `field`. */
export type TextInput = {
  inputType: string;
  data: string | null;
  at: number;
  composing: boolean;
  field: unknown;
  slow: boolean;
};

export type ScannerInputPorts<Snapshot> = {
  /** Hands a scanned code over, as the scanner read it. */
  onCode: (code: string) => void;
  /** What the focused field holds, to put back what a scan typed into it; null for none. */
  snapshot: () => Snapshot | null;
  restore: (snapshot: Snapshot) => void;
  /** Whether a field is still in the page: one removed mid-word never ends its word. */
  isAttached: (field: unknown) => boolean;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
};

/**
 * The page's input, read for what handheld scanners and a phone's own scanner type: keys, the
 * text the keyboard inserts (in one piece, or behind Android's "Unidentified" key, 229), and
 * the words a person composes. Each method says whether the event is the scan's own, to be
 * kept from the page: a code's end key, an insertion that is a code, or what a scan typed.
 */
export class ScannerInput<Snapshot> {
  private readonly burst = new KeystrokeBurst();
  private before: Snapshot | null = null;
  private pause: unknown = null;
  /** The time of the 229 key that comes before each text the keyboard inserts. */
  private unidentifiedKeyAt: number | null = null;
  private composingIn: unknown = null;

  constructor(private readonly ports: ScannerInputPorts<Snapshot>) {}

  keyDown(event: KeyInput): boolean {
    if (event.composing) return false;
    if (event.key === "Unidentified" || event.keyCode === 229) {
      this.unidentifiedKeyAt = event.at;
      return false;
    }
    this.unidentifiedKeyAt = null;
    this.cancelPause();
    const { repeat, shortcut, slow } = event;
    return this.take(this.burst.feed(event.key, event.at, { repeat, shortcut, slow }));
  }

  beforeInput(event: TextInput): boolean {
    const keyAt = this.unidentifiedKeyAt;
    this.unidentifiedKeyAt = null;
    // A composed word and a paste are a person's; so is what a key already fed typed.
    if (event.inputType !== "insertText" || event.composing || !event.data) return false;
    if (this.composesIn(event.field)) return false;
    const inserted = this.burst.insert(event.data, keyAt ?? event.at);
    if (inserted === null && keyAt === null) return false;
    this.cancelPause();
    if (inserted !== null) {
      // It never reached the field, which a burst of a person's keys before it may have.
      this.before = null;
      return this.take(inserted);
    }
    let swallowed = false;
    for (const character of event.data)
      swallowed =
        this.take(this.burst.feed(character, keyAt ?? event.at, { slow: event.slow })) || swallowed;
    return swallowed;
  }

  compositionStart(field: unknown): void {
    this.composingIn = field;
  }

  compositionEnd(): void {
    this.composingIn = null;
  }

  /** Stops the wait for a scan's end: the page no longer listens. */
  stop(): void {
    this.cancelPause();
  }

  private composesIn(field: unknown): boolean {
    return field !== null && field === this.composingIn && this.ports.isAttached(field);
  }

  private take(step: BurstStep): boolean {
    if (step === "starts") this.before = this.ports.snapshot();
    if (step === "starts" || step === "continues")
      this.pause = this.ports.setTimer(() => this.endByPause(), burstPauseMs);
    if (step !== "absorbed" && typeof step !== "object") return false;
    if (step !== "absorbed") this.handOver(step.code);
    return true;
  }

  private endByPause(): void {
    this.pause = null;
    const code = this.burst.endByPause();
    if (code !== null) this.handOver(code);
  }

  private handOver(code: string): void {
    if (this.before !== null) this.ports.restore(this.before);
    this.before = null;
    this.ports.onCode(code);
  }

  private cancelPause(): void {
    if (this.pause === null) return;
    this.ports.clearTimer(this.pause);
    this.pause = null;
  }
}
