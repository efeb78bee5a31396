import type { KeptCount } from "../model/kept_count";
import { fateText } from "./my_counts";

/** What an item's card says of its count kept on the device: its fate, in the entries' words. */
export function keptCountState(kept: KeptCount): string {
  return fateText(
    kept.refusal === null ? { kind: "waiting" } : { kind: "refused", reason: kept.refusal },
  );
}
