import { isJsonObject, JsonDouble } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiError } from "@/core/network/api_error";
import { type CountAnswer, unanswered } from "../model/count_outcome";
import { isPathSegment } from "../model/item_fields";
import { isBackendAnswer } from "./backend_answer";

/** Posts the counted quantity of an item, always written as a floating-point number. */
export async function postCount(
  apiClient: ApiClient,
  itemId: string,
  quantity: number,
): Promise<CountAnswer> {
  // Only the item's own address may take its count; the screens never offer such an item.
  if (!isPathSegment(itemId)) return { kind: "refused", said: null };
  try {
    const path = `api/inventario/itens/${encodeURIComponent(itemId)}/contagem`;
    const response = await apiClient.post(path, { qtdApurada: new JsonDouble(quantity) });
    const body = response.data;
    if (!isJsonObject(body)) return unanswered;
    // A 2xx is the backend's here: its JSON says yes or no.
    if (response.statusCode === 200 && body.success === true) return { kind: "saved" };
    return { kind: "refused", said: readOptionalString(body, "message") ?? null };
  } catch (error) {
    return failedAnswer(error);
  }
}

const turnedAway: CountAnswer = { kind: "turnedAway" };

function failedAnswer(error: unknown): CountAnswer {
  // The backend's own answer, whose reason is of a type it should not be.
  if (!(error instanceof ApiError)) return turnedAway;
  // The count may never have arrived: it is kept to be sent again.
  if (error.response === undefined) return unanswered;
  if (error.response.statusCode === 401) return { kind: "unauthorized" };
  return isBackendAnswer(error.response) ? turnedAway : unanswered;
}
