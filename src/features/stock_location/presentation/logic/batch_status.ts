import { colors } from "../../../../app/theme";
import type { JsonObject } from "../../../../core/network/json";
import { recordText } from "../../data/inventario/record_text";

export type BatchStatusLook = {
  label: string;
  /** Colour of the status chip. */
  chip: string;
  /** Colour of the percentage and the bar. */
  progress: string;
  outline: string;
};

/** How a batch's status is shown; a missing status is "PENDENTE". */
export function batchStatusLook(batch: JsonObject): BatchStatusLook {
  const status = recordText(batch, "status", "PENDENTE");
  if (status === "CONCLUIDA") {
    return {
      label: "CONCLUÍDO",
      chip: colors.greenAccent,
      progress: colors.greenAccent,
      outline: "rgba(105, 240, 174, 0.3)",
    };
  }
  const chip = status === "EM_ANDAMENTO" ? colors.blueAccent : colors.orange;
  return { label: status, chip, progress: colors.blueAccent, outline: colors.white12 };
}
