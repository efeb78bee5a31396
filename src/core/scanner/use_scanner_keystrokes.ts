import { useEffect, useRef } from "react";
import { type FieldSnapshot, restoreField, snapshotFocusedField } from "./field_snapshot";
import { burstPauseMs, KeystrokeBurst } from "./keystroke_burst";

type Receiver = { take: (code: string) => void };

/** The screens and sheets that take scans, the one opened last on top. */
const receivers: Receiver[] = [];
let stopListening: (() => void) | null = null;

/**
 * Hands over the codes that a handheld or ring scanner types, whatever has the focus, with or
 * without an Enter or Tab after them. What the burst typed into a field is taken out again,
 * and its ending Enter or Tab reaches no control. While several are mounted (a sheet over its
 * screen), the one mounted last gets
 * the codes. A person typing is not taken for a scanner.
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
  const handOver = (code: string) => {
    if (before) restoreField(before);
    before = null;
    receivers.at(-1)?.take(code);
  };
  const endByPause = () => {
    const code = burst.endByPause();
    if (code !== null) handOver(code);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.isComposing) return;
    clearTimeout(pause);
    const step = burst.feed(event.key, event.timeStamp, event.repeat);
    if (step === "starts") before = snapshotFocusedField();
    if (step === "starts" || step === "continues") pause = setTimeout(endByPause, burstPauseMs);
    if (typeof step !== "object") return;
    event.preventDefault();
    event.stopImmediatePropagation();
    handOver(step.code);
  };
  // Capturing on the window comes before every other listener, React's included.
  window.addEventListener("keydown", onKeyDown, true);
  return () => {
    clearTimeout(pause);
    window.removeEventListener("keydown", onKeyDown, true);
  };
}
