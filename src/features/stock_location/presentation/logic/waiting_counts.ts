import type { KeptCount } from "../../data/inventario/inventario_database";

/** The kept counts still to be sent (not refused), of one batch or of all. */
export function waitingCounts(kept: readonly KeptCount[], listId?: string): KeptCount[] {
  return kept.filter(
    (count) => count.refusal === null && (listId === undefined || count.listId === listId),
  );
}

/** "1 contagem aguardando envio", "3 contagens aguardando envio". */
export function waitingCountsText(waiting: number): string {
  return waiting === 1 ? "1 contagem aguardando envio" : `${waiting} contagens aguardando envio`;
}

/** Each kept count of the batch under the item id it was confirmed for. */
export function keptByItem(kept: readonly KeptCount[], listId: string): Map<string, KeptCount> {
  return new Map(
    kept.filter((count) => count.listId === listId).map((count) => [count.itemId, count]),
  );
}
