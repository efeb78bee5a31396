import type { KeptWorkNotice } from "@/features/auth/domain/entities/kept_work_notice";
import type { CountOutbox } from "../../data/inventario/count_outbox";
import { waitingCounts, waitingCountsText } from "./waiting_counts";

/** Tells the login screen how many counts of the user wait on this device to be sent. */
export function keptCountsNotice(outbox: CountOutbox, baseUrl: () => string): KeptWorkNotice {
  return async (username) => {
    const waiting = waitingCounts(await outbox.all({ username, baseUrl: baseUrl() })).length;
    return waiting === 0 ? null : `${waitingCountsText(waiting)} neste aparelho.`;
  };
}
