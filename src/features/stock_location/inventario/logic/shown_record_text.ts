import type { JsonObject } from "@/core/json/json";
import { shownText } from "@/core/ui/shown_text";
import { recordText } from "../data/record_text";

/** A record's value as a screen draws it: its text form, cut when it is huge. */
export function shownRecordText(record: JsonObject, key: string, missing = ""): string {
  return shownText(recordText(record, key, missing));
}
