/** Longest pause between two keystrokes of one scan; people type far slower than this. */
const maxGapMs = 50;
/**
 * How long after its last key a burst with no Enter or Tab counts as ended. Twice the longest
 * gap inside a burst: a slow scanner's own end key, sent at its key spacing, still comes first.
 */
export const burstPauseMs = 100;
/** Fewer characters than this ended by Enter are more likely a person than a label. */
const minLength = 3;
/**
 * A burst that no end key closes must be longer: two or three keys rolled over quickly by a
 * person can come as close together as a scanner's, four in a row do not.
 */
const minLengthWithoutEndKey = 4;
const modifierKeys = new Set(["Shift", "CapsLock", "Control", "Alt", "AltGraph", "Meta"]);

/**
 * What one key was: the first character of what may be a scan (`starts`), a further one
 * (`continues`), a key that is no part of a scan (`other`), or the end of a scan with its code.
 */
export type BurstStep = "starts" | "continues" | "other" | { code: string };

/**
 * Tells a handheld scanner's keystrokes from a person's. Such scanners "type" a code as a
 * burst of characters a few milliseconds apart, ended by Enter or Tab, or by nothing at all.
 * Each key is fed with its time; the burst's code comes back when its ending key arrives, or
 * from `endByPause` once no key has come for `burstPauseMs`.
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

  /** The code of a burst that no end key closed, once the keys have stopped; null if none. */
  endByPause(): string | null {
    const code = this.code.length >= minLengthWithoutEndKey ? this.code : null;
    this.code = "";
    return code;
  }
}
