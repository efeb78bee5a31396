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
/**
 * Into a field that takes only a quantity, scanners set to space their keys for slow receivers
 * (60–100 ms a key) are told by their length: nobody types eight keys into a count at an even
 * pace under this gap and then Enter. The gap leaves room for a slow receiver's jitter.
 */
const slowMaxGapMs = 120;
const slowMinLength = 8;
/**
 * Text that the keyboard inserts in one piece, with no composition before it, is a scan from
 * this length on: a person's keyboard inserts one character a key, and its words are composed.
 */
const minInsertedLength = 4;
const modifierKeys = new Set(["Shift", "CapsLock", "Control", "Alt", "AltGraph", "Meta"]);

/**
 * What one key was: the first character of what may be a scan (`starts`), a further one
 * (`continues`), a key that is no part of a scan (`other`), the end key of a scan already
 * handed over (`absorbed`), or the end of a scan with its code.
 */
export type BurstStep = "starts" | "continues" | "other" | "absorbed" | { code: string };

/**
 * How a key came: `repeat`, held down, which only a person does; `shortcut`, with Ctrl, Alt or
 * Meta (a person's Ctrl+V, a scanner's Ctrl+] between the fields of a GS1 label), which types
 * nothing; `slow`, into a quantity.
 */
export type KeyContext = { repeat?: boolean; shortcut?: boolean; slow?: boolean };

/**
 * Tells a handheld scanner's keystrokes from a person's. Such scanners "type" a code as a
 * burst of characters a few milliseconds apart, ended by Enter or Tab, or by nothing at all.
 * Scanners built into a phone hand the code to its keyboard instead, which inserts it in one
 * piece (`insert`) or a character at a time. Each key is fed with its time; the burst's code
 * comes back when its ending key arrives, or from `endByPause` once no key has come for
 * `burstPauseMs`.
 */
export class KeystrokeBurst {
  private code = "";
  private lastAt = Number.NEGATIVE_INFINITY;
  /** The widest gap inside the current burst. */
  private widestGapMs = 0;
  /** When a code inserted in one piece was handed over, for the end key that follows it. */
  private insertedAt = Number.NEGATIVE_INFINITY;

  feed(
    key: string,
    at: number,
    { repeat = false, shortcut = false, slow = false }: KeyContext = {},
  ): BurstStep {
    // A scanner presses Shift for capitals, as a keyboard would. The gaps are those between
    // the keys that type: a modifier or shortcut just before one would hide the pause before it.
    if (modifierKeys.has(key) || shortcut) return "other";
    const gap = at - this.lastAt;
    this.lastAt = at;
    if (key === "Enter" || key === "Tab") return this.end(gap, at, slow);
    if (key.length !== 1 || repeat) {
      this.code = "";
      return "other";
    }
    const continues = this.code !== "" && gap <= (slow ? slowMaxGapMs : maxGapMs);
    this.code = continues ? this.code + key : key;
    this.widestGapMs = continues ? Math.max(this.widestGapMs, gap) : 0;
    return continues ? "continues" : "starts";
  }

  /**
   * Text the keyboard inserted in one piece: a code of its own when long enough, which ends any
   * burst before it; null when it is a person's, to be fed key by key.
   */
  insert(text: string, at: number): { code: string } | null {
    if (text.length < minInsertedLength) return null;
    this.code = "";
    this.lastAt = at;
    this.insertedAt = at;
    return { code: text };
  }

  /**
   * The code of a burst that no end key closed, once the keys have stopped; null if none. A
   * burst that is no code yet is kept: a slow scanner's next key may still be on its way, and
   * any later key of a person's starts a burst of its own anyway.
   */
  endByPause(): string | null {
    if (this.widestGapMs > maxGapMs || this.code.length < minLengthWithoutEndKey) return null;
    const code = this.code;
    this.code = "";
    return code;
  }

  private end(gap: number, at: number, slow: boolean): BurstStep {
    const code = this.code;
    this.code = "";
    if (code === "" && at - this.insertedAt <= burstPauseMs) {
      this.insertedAt = Number.NEGATIVE_INFINITY;
      return "absorbed";
    }
    const widest = Math.max(this.widestGapMs, gap);
    const fast = widest <= maxGapMs && code.length >= minLength;
    const slowRun = slow && widest <= slowMaxGapMs && code.length >= slowMinLength;
    return fast || slowRun ? { code } : "other";
  }
}
