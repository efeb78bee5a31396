import { isJsonObject, type JsonObject } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiError, isUnanswered } from "@/core/network/api_error";
import { isBackendAnswer } from "./backend_answer";

/**
 * The records, or the message to show. `keptAt`: the records are the ones kept on the device
 * from that time, since no answer came. `unanswered`: no answer of the backend's came (only
 * its JSON is one), and none were kept.
 */
export type RecordsOutcome =
  { records: JsonObject[]; keptAt?: Date } | { errorMessage: string; unanswered?: boolean };

export type RecordsRequest = {
  path: string;
  /** The member of the answer that holds the records ("lists", "items"). */
  key: string;
  /** Shown when the backend says no without saying why. */
  unknownErrorMessage: string;
  /** Shown for every failure to reach the backend or to read its answer. */
  connectionErrorMessage: string;
};

/** Loads a list of inventory records, turning every failure into the message to show. */
export async function loadRecords(
  apiClient: ApiClient,
  request: RecordsRequest,
): Promise<RecordsOutcome> {
  try {
    const response = await apiClient.get(request.path);
    if (response.statusCode !== 200)
      return { errorMessage: `Erro no servidor: Código ${response.statusCode}` };
    const body = response.data;
    // A Wi-Fi login page: the backend was not reached.
    if (!isJsonObject(body))
      return { errorMessage: request.connectionErrorMessage, unanswered: true };
    if (body.success !== true)
      return { errorMessage: readOptionalString(body, "message") ?? request.unknownErrorMessage };
    const records = body[request.key];
    if (!Array.isArray(records) || !records.every(isJsonObject))
      throw new TypeError(`"${request.key}" is not a list of records`);
    return { records };
  } catch (error) {
    return { errorMessage: request.connectionErrorMessage, unanswered: noAnswerIn(error) };
  }
}

/**
 * Whether a failure is no answer of the backend's: no network, a time-out, or what stood in
 * for it (a gateway's 503 page, a 429).
 */
function noAnswerIn(error: unknown): boolean {
  if (isUnanswered(error)) return true;
  return (
    error instanceof ApiError && error.response !== undefined && !isBackendAnswer(error.response)
  );
}
