import { useEffect, useRef } from "react";
import { type FieldSnapshot, restoreField, snapshotFocusedField } from "./field_snapshot";
import { type BurstStep, burstPauseMs, KeystrokeBurst } from "./keystroke_burst";

const slowScanAttribute = "data-scan-pace-slow";

/**
 * The props of a field that takes a quantity only. In it a slow scanner's keys (up to about
 * 100 ms apart) are a scan too: a code typed there would be posted as a count.
 */
export const slowScanField = { [slowScanAttribute]: "" } as const;

type Receiver = { take: (code: string) => void };

/** The screens and sheets that take scans, the one opened last on top. */
const receivers: Receiver[] = [];
let stopListening: (() => void) | null = null;

/**
 * Hands over the codes that a handheld or ring scanner types, whatever has the focus, with or
 * without an Enter or Tab after them, and those that a phone's own scanner hands to its
 * keyboard. What the scan typed into a field is taken out again (a one-piece insertion never
 * gets in), and its ending Enter or Tab reaches no control. While several are mounted (a sheet
 * over its screen), the one mounted last gets the codes. A person typing, composing a word or
 * pasting is not taken for a scanner.
 */
export function useScannerKeystrokes(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    const receiver: Receiver = { take: (code) => latest.current(code) };
    receivers.push(receiver);
    stopListening ??= listenForBursts();
    return () => {
      receivers.splice(receivers.indexOf(receiver), 1);
      if (receivers.length > 0) return;
      stopListening?.();
      stopListening = null;
    };
  }, []);
}

function listenForBursts(): () => void {
  const burst = new KeystrokeBurst();
  let before: FieldSnapshot | null = null;
  let pause: ReturnType<typeof setTimeout> | undefined;
  // Android's keyboard sends "Unidentified" (229) before each text it inserts: the time of
  // that key is the time of the character that follows it.
  let unidentifiedKeyAt: number | null = null;
  // The field a person composes a word in; a field removed mid-word never ends its composition.
  let composingIn: EventTarget | null = null;
  const composesIn = (target: EventTarget | null) =>
    target !== null && target === composingIn && target instanceof Node && target.isConnected;
  const handOver = (code: string) => {
    if (before) restoreField(before);
    before = null;
    receivers.at(-1)?.take(code);
  };
  const endByPause = () => {
    const code = burst.endByPause();
    if (code !== null) handOver(code);
  };
  const take = (step: BurstStep, event: Event) => {
    if (step === "starts") before = snapshotFocusedField();
    if (step === "starts" || step === "continues") pause = setTimeout(endByPause, burstPauseMs);
    if (step !== "absorbed" && typeof step !== "object") return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (step !== "absorbed") handOver(step.code);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing) return;
    if (event.key === "Unidentified" || event.keyCode === 229) {
      unidentifiedKeyAt = event.timeStamp;
      return;
    }
    unidentifiedKeyAt = null;
    clearTimeout(pause);
    take(
      burst.feed(event.key, event.timeStamp, {
        repeat: event.repeat,
        shortcut: isShortcut(event),
        slow: inSlowField(),
      }),
      event,
    );
  };
  const onBeforeInput = (event: InputEvent) => {
    const keyAt = unidentifiedKeyAt;
    unidentifiedKeyAt = null;
    // A composed word and a paste are a person's; so is what a key already fed typed.
    if (event.inputType !== "insertText" || event.isComposing || !event.data) return;
    if (composesIn(event.target)) return;
    const inserted = burst.insert(event.data, keyAt ?? event.timeStamp);
    if (inserted === null && keyAt === null) return;
    clearTimeout(pause);
    if (inserted !== null) {
      // It never reached the field, which a burst of a person's keys before it may have.
      before = null;
      return take(inserted, event);
    }
    for (const character of event.data)
      take(burst.feed(character, keyAt ?? event.timeStamp, { slow: inSlowField() }), event);
  };
  const onCompositionStart = (event: CompositionEvent) => {
    composingIn = event.target;
  };
  const onCompositionEnd = () => {
    composingIn = null;
  };
  const listeners = [
    ["keydown", onKeyDown],
    ["beforeinput", onBeforeInput],
    ["compositionstart", onCompositionStart],
    ["compositionend", onCompositionEnd],
  ] as const;
  // Capturing on the window comes before every other listener, React's included.
  for (const [type, listener] of listeners)
    window.addEventListener(type, listener as EventListener, true);
  return () => {
    clearTimeout(pause);
    for (const [type, listener] of listeners)
      window.removeEventListener(type, listener as EventListener, true);
  };
}

/**
 * Whether a key comes with Ctrl, Alt or Meta, as a shortcut does. AltGr, which types "@" and
 * the like on some keyboards, reports Ctrl and Alt as well and still types a character.
 */
function isShortcut(event: KeyboardEvent): boolean {
  if (event.getModifierState("AltGraph")) return false;
  return event.ctrlKey || event.altKey || event.metaKey;
}

/** Whether the focus is in a field that takes a quantity only (see `slowScanField`). */
function inSlowField(): boolean {
  return document.activeElement?.closest(`[${slowScanAttribute}]`) != null;
}
