import type { KeptCount } from "../model/kept_count";

/** What an item's card says of its count kept on the device. */
export function keptCountState(kept: KeptCount): string {
  return kept.refusal === null ? "Aguardando envio" : `Não enviada: ${kept.refusal}`;
}
