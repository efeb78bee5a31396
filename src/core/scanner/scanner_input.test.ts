/*
 * Feeds scripted sequences of keys, insertions and compositions to a ScannerInput on a simulated
 * clock and checks what comes out. Each case goes through `play`, which acts as the page: it
 * advances the time, offers the event to the input, and changes the field's text only when the
 * event was not kept back. The ports share that field, clock and timer list, so snapshots,
 * restores and pauses run without a DOM or real waiting. The outcome compares the codes, the
 * remaining text and the number of events kept back together.
 */
import { describe, expect, it } from "vitest";
import { burstPauseMs } from "./keystroke_burst";
import { type KeyInput, ScannerInput, type TextInput } from "./scanner_input";

/** A field of the page: what it holds, and whether it is still in the page. */
type Field = { name: string; value: string; attached: boolean };

/**
 * In `inserts`, `composing` marks that one insertion as composed, while `composes` only announces
 * a composition, so both ways of recognising a person's word can be tried separately.
 */
type Event =
  | { key: string }
  | { inserts: string; behind229?: boolean; composing?: boolean }
  | { composes: true }
  | { commits: true }
  | { removesField: true }
  | { waits: number };

const key = (name: string): Event => ({ key: name });
/**
 * The end key is always appended; cases without one slice it off again.
 */
const keys = (text: string, end = "Enter"): Event[] => [...text].map(key).concat(key(end));
const inserts = (text: string): Event => ({ inserts: text });
/** A phone's keyboard, a character at a time behind a 229 key, as its own scanner types. */
const keyByKey = (text: string): Event[] => [...text].map((c) => ({ inserts: c, behind229: true }));
const waits = (ms: number): Event => ({ waits: ms });

/**
 * Plays the events `gapMs` apart into a field that has the focus: what the scans handed over,
 * what stayed in the field, and how many events were kept from the page.
 */
function play(events: Event[], gapMs: number) {
  const field: Field = { name: "filter", value: "", attached: true };
  const codes: string[] = [];
  let at = 1000;
  let timers: { at: number; run: () => void }[] = [];
  const input = new ScannerInput<string>({
    onCode: (code) => codes.push(code),
    snapshot: () => field.value,
    restore: (value) => {
      field.value = value;
    },
    isAttached: (target) => (target as Field).attached,
    // The timer object doubles as its own handle: `clearTimer` finds it by identity.
    setTimer: (run, ms) => {
      const timer = { at: at + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      timers = timers.filter((waiting) => waiting !== timer);
    },
  });
  // Timers run only when the clock moves, before the next event is fed. At a 150 ms gap, a key at
  // 1150 sets a timer for 1250, which runs as the clock reaches 1300; the burst then holds one
  // character, too few for a code.
  const advance = (ms: number) => {
    at += ms;
    const due = timers.filter((timer) => timer.at <= at);
    // Due timers leave the list before they run, so none runs twice.
    timers = timers.filter((timer) => timer.at > at);
    for (const timer of due) timer.run();
  };
  let keptFromPage = 0;
  const keyInput = (name: string): KeyInput => ({
    key: name,
    keyCode: name === "Unidentified" ? 229 : 0,
    at,
    repeat: false,
    shortcut: false,
    slow: false,
    composing: false,
  });
  // Passes the same `field` object every time, since a composition is matched to its field by
  // identity.
  const textInput = (data: string, composing: boolean): TextInput => ({
    inputType: "insertText",
    data,
    at,
    composing,
    field,
    slow: false,
  });
  for (const event of events) {
    if ("waits" in event) {
      advance(event.waits);
      // A wait adds only its own time, without the usual gap.
      continue;
    }
    advance(gapMs);
    if ("key" in event) {
      // The input sees the key before its character is added, so the snapshot taken at a burst's
      // first key lacks that character. Enter and Tab add no text.
      if (input.keyDown(keyInput(event.key))) keptFromPage++;
      else if (event.key.length === 1) field.value += event.key;
    } else if ("inserts" in event) {
      // This key carries the same time as the insertion after it, and `keyDown` never keeps it
      // from the page.
      if (event.behind229) input.keyDown(keyInput("Unidentified"));
      if (input.beforeInput(textInput(event.inserts, event.composing ?? false))) keptFromPage++;
      else field.value += event.inserts;
    } else if ("composes" in event) input.compositionStart(field);
    else if ("commits" in event) input.compositionEnd();
    else field.attached = false;
  }
  // Lets the last pause run out. In the BT6060 case the last key comes at 1018 and its timer is
  // due at 1118; the clock ends at 1218, so the code is handed over before the result is read.
  advance(burstPauseMs * 2);
  return { codes, left: field.value, keptFromPage };
}

describe("the scanner's input, as the page gets it", () => {
  // Each row holds a name, the events, the gap in milliseconds and the outcome. A gap of 3 lies
  // within the 50 ms a fast burst allows; 150 and 250 lie beyond it.
  it.each<[string, Event[], number, { codes: string[]; left: string; keptFromPage: number }]>([
    [
      "a key burst ended by Enter: the code, the field as before, the Enter kept from the page",
      keys("TD5542"),
      3,
      { codes: ["TD5542"], left: "", keptFromPage: 1 },
    ],
    [
      "a key burst with no end key: the code once the keys stop",
      [...keys("BT6060").slice(0, -1)],
      3,
      { codes: ["BT6060"], left: "", keptFromPage: 0 },
    ],
    [
      "a person typing keeps what was typed",
      keys("td55", "Tab"),
      150,
      { codes: [], left: "td55", keptFromPage: 0 },
    ],
    [
      "an insertion in one piece never reaches the field, nor does its Enter",
      [inserts("7891000315507"), key("Enter")],
      3,
      { codes: ["7891000315507"], left: "", keptFromPage: 2 },
    ],
    [
      "an insertion with no end key",
      [inserts("RA3434")],
      3,
      { codes: ["RA3434"], left: "", keptFromPage: 1 },
    ],
    [
      "a short insertion is a person's",
      [inserts("12")],
      3,
      { codes: [], left: "12", keptFromPage: 0 },
    ],
    [
      "229 keys, a character each, ended by Enter: the code, and the field put back",
      [...keyByKey("KE1919"), key("Enter")],
      3,
      { codes: ["KE1919"], left: "", keptFromPage: 1 },
    ],
    [
      "229 keys with no end key",
      keyByKey("CM8801"),
      3,
      { codes: ["CM8801"], left: "", keptFromPage: 0 },
    ],
    [
      "a person on the number pad, 229 keys far apart",
      [...keyByKey("35"), key("Enter")],
      250,
      { codes: [], left: "35", keptFromPage: 0 },
    ],
    [
      "a word being composed is a person's, whatever its pace",
      [{ composes: true }, { inserts: "RA3434", composing: true }, { commits: true }],
      3,
      { codes: [], left: "RA3434", keptFromPage: 0 },
    ],
    [
      "a word committed in one piece while its composition lasts is a person's",
      [{ composes: true }, inserts("RA3434"), { commits: true }],
      3,
      { codes: [], left: "RA3434", keptFromPage: 0 },
    ],
    [
      "after the composition ends, an insertion is a scan again",
      [{ composes: true }, { commits: true }, inserts("RA3434")],
      3,
      { codes: ["RA3434"], left: "", keptFromPage: 1 },
    ],
    [
      "a field removed mid-word ends its composition: the next insertion is a scan",
      [{ composes: true }, { removesField: true }, inserts("CM8801")],
      3,
      { codes: ["CM8801"], left: "", keptFromPage: 1 },
    ],
    [
      "keys at a person's pace, a pause between them, are all a person's",
      [...keys("X977").slice(0, -1), waits(burstPauseMs * 2), ...keys("ab", "Tab")],
      150,
      { codes: [], left: "X977ab", keptFromPage: 0 },
    ],
  ])("%s", (_, events, gapMs, outcome) => {
    expect(play(events, gapMs)).toEqual(outcome);
  });
});
