import type { KeptCount } from "../model/kept_count";

/** The kept counts still to be sent (not refused), of one batch or of all. */
export function countsToSend(kept: readonly KeptCount[], batchId?: string): KeptCount[] {
  return ofBatch(kept, batchId).filter((count) => count.refusal === null);
}

/** The kept counts that the backend refused, of one batch or of all. */
export function refusedCounts(kept: readonly KeptCount[], batchId?: string): KeptCount[] {
  return ofBatch(kept, batchId).filter((count) => count.refusal !== null);
}

/** "1 contagem aguardando envio", "3 contagens aguardando envio". */
export function countsToSendText(toSend: number): string {
  return toSend === 1 ? "1 contagem aguardando envio" : `${toSend} contagens aguardando envio`;
}

/** "1 contagem não enviada", "3 contagens não enviadas". */
export function refusedCountsText(refused: number): string {
  return refused === 1 ? "1 contagem não enviada" : `${refused} contagens não enviadas`;
}

/** What is kept of one batch or of all: the line of those to send, of those refused, or both. */
export function keptCountsLines(kept: readonly KeptCount[], batchId?: string): string[] {
  const toSend = countsToSend(kept, batchId).length;
  const refused = refusedCounts(kept, batchId).length;
  return [
    ...(toSend > 0 ? [countsToSendText(toSend)] : []),
    ...(refused > 0 ? [refusedCountsText(refused)] : []),
  ];
}

/** Each kept count of the batch under the item id it was confirmed for. */
export function keptByItem(kept: readonly KeptCount[], batchId: string): Map<string, KeptCount> {
  return new Map(ofBatch(kept, batchId).map((count) => [count.itemId, count]));
}

function ofBatch(kept: readonly KeptCount[], batchId: string | undefined): readonly KeptCount[] {
  return batchId === undefined ? kept : kept.filter((count) => count.batchId === batchId);
}
