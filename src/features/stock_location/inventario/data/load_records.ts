import { isJsonObject, type JsonObject } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { type AnswerValidator, ApiError, isUnanswered } from "@/core/network/api_error";
import { isBackendAnswer } from "./backend_answer";

/**
 * The records, or the message to show. `keptAt`: the records are the ones kept on the device
 * from that time, since no answer came. `unanswered`: no answer of the backend's came (only
 * its JSON is one), and none were kept.
 */
export type RecordsOutcome =
  | { records: JsonObject[]; keptAt?: Date; validator?: AnswerValidator }
  /** The backend has nothing newer than the records of the validator sent. */
  | { notModified: true }
  | { errorMessage: string; unanswered?: boolean };

export type RecordsRequest = {
  path: string;
  /** The member of the answer that holds the records ("lists", "items"). */
  key: string;
  /** Shown when the backend says no without saying why. */
  unknownErrorMessage: string;
  /** Shown for every failure to reach the backend or to read its answer. */
  connectionErrorMessage: string;
};

/**
 * Loads a list of inventory records, turning every failure into the message to show. With
 * `unless`, the validator of the records held, an unchanged list costs a 304.
 */
export async function loadRecords(
  apiClient: Pick<ApiClient, "get">,
  request: RecordsRequest,
  unless?: AnswerValidator,
  signal?: AbortSignal,
): Promise<RecordsOutcome> {
  try {
    const response = await apiClient.get(request.path, { unless, signal });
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
    return response.validator ? { records, validator: response.validator } : { records };
  } catch (error) {
    if (unless && error instanceof ApiError && error.response?.statusCode === 304)
      return { notModified: true };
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
