import type { ApiClient } from "@/core/network/api_client";
import type { AnswerValidator } from "@/core/network/api_error";
import type { DeviceOwner } from "../model/device_owner";
import type { KeptRecords } from "./kept_records";
import { loadRecords, type RecordsOutcome, type RecordsRequest } from "./load_records";

/**
 * Loads a list of records and keeps it on the device for its user; when no answer comes, the
 * list kept from the last load stands in for it. A refusal is shown as it is: the backend
 * answered, and what it said is the truth of the moment.
 */
export async function loadKeepingRecords(
  apiClient: Pick<ApiClient, "get">,
  request: RecordsRequest,
  keeping: { kept: KeptRecords; owner: DeviceOwner | null },
  /** The validator of the records shown, which a 304 confirms. */
  unless?: AnswerValidator,
  signal?: AbortSignal,
): Promise<RecordsOutcome> {
  const outcome = await loadRecords(apiClient, request, unless, signal);
  // Given up: nobody waits for what it would have shown.
  if (signal?.aborted) return outcome;
  const { kept: keptRecords, owner } = keeping;
  if (owner === null) return outcome;
  if ("notModified" in outcome) {
    // What is kept is the list shown, current as of now.
    keptRecords.touchWhenIdle(owner, request.path);
    return outcome;
  }
  if ("records" in outcome) {
    // Writing a large list takes a moment of the page's time: not before the list is drawn.
    keptRecords.keepLoaded(owner, request.path, outcome.records);
    return outcome;
  }
  if (!outcome.unanswered) return outcome;
  const kept = await keptRecords.read(owner, request.path).catch(() => null);
  return kept ? { records: kept.records, keptAt: kept.savedAt } : outcome;
}
