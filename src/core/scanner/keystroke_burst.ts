/** Longest pause between two keystrokes of one scan; people type far slower than this. */
const maxGapMs = 50;
/** Fewer characters than this ended by Enter are more likely a person than a label. */
const minLength = 3;
const modifierKeys = new Set(["Shift", "CapsLock", "Control", "Alt", "AltGraph", "Meta"]);

/**
 * What one key was: the first character of what may be a scan (`starts`), a further one
 * (`continues`), a key that is no part of a scan (`other`), or the end of a scan with its code.
 */
export type BurstStep = "starts" | "continues" | "other" | { code: string };

/**
 * Tells a handheld scanner's keystrokes from a person's. Such scanners "type" a code as a
 * burst of characters a few milliseconds apart, ended by Enter or Tab. Each key is fed with
 * its time; the burst's code comes back when its ending key arrives.
 */
export class KeystrokeBurst {
  private code = "";
  private lastAt = Number.NEGATIVE_INFINITY;

  /** `repeat`: the key is held down, which only a person does. */
  feed(key: string, at: number, repeat = false): BurstStep {
    const inBurst = at - this.lastAt <= maxGapMs;
    this.lastAt = at;
    if (key === "Enter" || key === "Tab") {
      const code = inBurst && this.code.length >= minLength ? this.code : null;
      this.code = "";
      return code === null ? "other" : { code };
    }
    // A scanner presses Shift for capitals, as a keyboard would.
    if (modifierKeys.has(key)) return "other";
    if (key.length !== 1 || repeat) {
      this.code = "";
      return "other";
    }
    const continues = inBurst && this.code !== "";
    this.code = continues ? this.code + key : key;
    return continues ? "continues" : "starts";
  }
}
