import { isJsonObject, JsonDouble } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiError } from "@/core/network/api_error";
import { isPathSegment } from "../model/item_fields";
import { isBackendAnswer } from "./backend_answer";

const connectionErrorMessage = "Erro ao se conectar ao servidor.";
const unsavedMessage = "Erro ao salvar contagem.";

/**
 * How the backend took a count. `refused`: it said no, for good. `unauthorized`: the session
 * is no longer valid. `unanswered`: no answer of the backend's came, so nothing is known to
 * have been stored: no network, a time-out, an answer that is not the backend's JSON (a Wi-Fi
 * login page, a proxy's error), or a backend asking to be tried later (408, 429, 5xx). Those
 * that are no answer carry the message the count sheet shows for them.
 */
export type CountAnswer =
  | { kind: "saved" }
  | { kind: "refused" | "unauthorized"; message: string }
  | { kind: "unanswered" };

/** Posts the counted quantity of an item, always written as a floating-point number. */
export async function postCount(
  apiClient: ApiClient,
  itemId: string,
  quantity: number,
): Promise<CountAnswer> {
  // Only the item's own address may take its count; the screens never offer such an item.
  if (!isPathSegment(itemId)) return refused(unsavedMessage);
  try {
    const path = `api/inventario/itens/${encodeURIComponent(itemId)}/contagem`;
    const response = await apiClient.post(path, { qtdApurada: new JsonDouble(quantity) });
    const body = response.data;
    if (!isJsonObject(body)) return unanswered;
    // A 2xx is the backend's here: its JSON says yes or no.
    if (response.statusCode === 200 && body.success === true) return { kind: "saved" };
    return refused(readOptionalString(body, "message") ?? unsavedMessage);
  } catch (error) {
    return failedAnswer(error);
  }
}

const unanswered: CountAnswer = { kind: "unanswered" };

function refused(message: string): CountAnswer {
  return { kind: "refused", message };
}

function failedAnswer(error: unknown): CountAnswer {
  // The backend's own answer, whose reason is of a type it should not be.
  if (!(error instanceof ApiError)) return refused(connectionErrorMessage);
  // The count may never have arrived: it is kept to be sent again.
  if (error.response === undefined) return unanswered;
  if (error.response.statusCode === 401)
    return { kind: "unauthorized", message: connectionErrorMessage };
  return isBackendAnswer(error.response) ? refused(connectionErrorMessage) : unanswered;
}
