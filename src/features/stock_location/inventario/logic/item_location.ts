import type { JsonObject } from "@/core/json/json";
import { recordText } from "../data/record_text";

/** The storage address line of an item, "-" for each part it lacks. */
export function itemLocationLine(item: JsonObject): string {
  const part = (key: string) => recordText(item, key, "-");
  return (
    `Zona: ${part("locacao_zona")} | Rua: ${part("locacao_rua")} | Est.: ${part("locacao_estante")}` +
    ` | Prat.: ${part("locacao_prateleira")} | Nro: ${part("locacao_numero")}`
  );
}
