import type { JsonObject } from "@/core/json/json";
import { shownText } from "@/core/ui/shown_text";
import { batchStatus } from "../model/batch_fields";

/** An accent of the palette, with its shades ("success.tint"). */
export type Accent = "primary" | "success" | "warning";

export type BatchStatusLook = {
  label: string;
  /** Accent of the status chip. */
  chip: Accent;
  /** Accent of the percentage and the bar. */
  progress: Accent;
  /** Palette path of the card's outline. */
  outline: string;
};

/** How a batch's status is shown; a missing status is "PENDENTE". */
export function batchStatusLook(batch: JsonObject): BatchStatusLook {
  const status = batchStatus(batch);
  if (status === "CONCLUIDA") {
    return {
      label: "CONCLUÍDO",
      chip: "success",
      progress: "success",
      outline: "success.outline",
    };
  }
  const chip = status === "EM_ANDAMENTO" ? "primary" : "warning";
  // An unbroken text is laid out as one word, whose cost grows with its length: cut it first.
  return { label: shownText(status), chip, progress: "primary", outline: "white.a12" };
}
