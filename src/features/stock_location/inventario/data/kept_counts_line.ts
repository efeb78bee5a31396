import type { KeptWorkLine } from "@/features/auth/domain/entities/kept_work_line";
import { countsToSend, countsToSendText } from "../logic/kept_counts";
import type { KeptCountStore } from "./kept_count_store";

/** Tells the login screen how many counts of the user wait on this device to be sent. */
export function keptCountsLine(store: KeptCountStore, baseUrl: () => string): KeptWorkLine {
  return async (username) => {
    const toSend = countsToSend(await store.all({ username, baseUrl: baseUrl() })).length;
    return toSend === 0 ? null : `${countsToSendText(toSend)} neste aparelho.`;
  };
}
