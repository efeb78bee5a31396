import type { KeptWorkNotice } from "@/features/auth/domain/entities/kept_work_notice";
import { countsToSend, countsToSendText } from "../logic/kept_counts";
import type { KeptCountStore } from "./kept_count_store";

/** Tells the login screen how many counts of the user wait on this device to be sent. */
export function keptCountsNotice(store: KeptCountStore, baseUrl: () => string): KeptWorkNotice {
  return async (username) => {
    const toSend = countsToSend(await store.all({ username, baseUrl: baseUrl() })).length;
    return toSend === 0 ? null : `${countsToSendText(toSend)} neste aparelho.`;
  };
}
