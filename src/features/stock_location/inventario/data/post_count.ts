import { isJsonObject, JsonDouble } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiError, isUnanswered } from "@/core/network/api_error";
import { isItemIdSegment } from "./item_fields";

const connectionErrorMessage = "Erro ao se conectar ao servidor.";
const unsavedMessage = "Erro ao salvar contagem.";

/**
 * How the backend took a count. `refused`: it said no, for good. `unauthorized`: the session
 * is no longer valid. `serverTrouble`: it failed (5xx), and may not later. `unanswered`: no
 * answer came, so nothing is known to have been stored. Each but the first and last carries
 * the message the count sheet shows for it.
 */
export type CountAnswer =
  | { kind: "saved" }
  | { kind: "refused" | "unauthorized" | "serverTrouble"; message: string }
  | { kind: "unanswered" };

/** Posts the counted quantity of an item, always written as a floating-point number. */
export async function postCount(
  apiClient: ApiClient,
  itemId: string,
  quantity: number,
): Promise<CountAnswer> {
  // Only the item's own address may take its count; the screens never offer such an item.
  if (!isItemIdSegment(itemId)) return refused(unsavedMessage);
  try {
    const path = `api/inventario/itens/${encodeURIComponent(itemId)}/contagem`;
    const response = await apiClient.post(path, { qtdApurada: new JsonDouble(quantity) });
    const body = response.data;
    if (!isJsonObject(body)) return refused(connectionErrorMessage);
    if (response.statusCode === 200 && body.success === true) return { kind: "saved" };
    return refused(readOptionalString(body, "message") ?? unsavedMessage);
  } catch (error) {
    return failedAnswer(error);
  }
}

function refused(message: string): CountAnswer {
  return { kind: "refused", message };
}

function failedAnswer(error: unknown): CountAnswer {
  // The count may never have arrived: it is kept to be sent again.
  if (isUnanswered(error)) return { kind: "unanswered" };
  if (!(error instanceof ApiError)) return refused(connectionErrorMessage);
  const status = error.response?.statusCode ?? 0;
  if (status === 401) return { kind: "unauthorized", message: connectionErrorMessage };
  if (status >= 500) return { kind: "serverTrouble", message: connectionErrorMessage };
  return refused(connectionErrorMessage);
}
