/** Longest pause between two keystrokes of one scan; people type far slower than this. */
const maxGapMs = 50;
/** Fewer characters than this ended by Enter are more likely a person than a label. */
const minLength = 3;
const modifierKeys = new Set(["Shift", "CapsLock", "Control", "Alt", "AltGraph", "Meta"]);

/**
 * Tells a handheld scanner's keystrokes from a person's. Such scanners "type" a code as a
 * burst of characters a few milliseconds apart, ended by Enter or Tab. Each key is fed with
 * its time; the burst's code comes back when its ending key arrives.
 */
export class KeystrokeBurst {
  private code = "";
  private lastAt = Number.NEGATIVE_INFINITY;

  /** The scanned code when `key` ends a burst; null otherwise. */
  feed(key: string, at: number): string | null {
    const inBurst = at - this.lastAt <= maxGapMs;
    this.lastAt = at;
    if (key === "Enter" || key === "Tab") {
      const code = inBurst && this.code.length >= minLength ? this.code : null;
      this.code = "";
      return code;
    }
    // A scanner presses Shift for capitals, as a keyboard would.
    if (modifierKeys.has(key)) return null;
    if (key.length !== 1) {
      this.code = "";
      return null;
    }
    this.code = inBurst ? this.code + key : key;
    return null;
  }
}
