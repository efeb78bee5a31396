import type { ApiClient } from "../../../../core/network/api_client";
import { isJsonObject, JsonDouble, type JsonObject } from "../../../../core/network/json";
import { readOptionalString } from "../../../../core/network/json_readers";
import { recordText } from "./record_text";

/** Null when the count was saved, else the message to show. */
export type CountOutcome = string | null;

/** Posts the counted quantity of an item, always written as a floating-point number. */
export async function postCount(
  apiClient: ApiClient,
  item: JsonObject,
  quantity: number,
): Promise<CountOutcome> {
  try {
    const path = `api/inventario/itens/${encodeURIComponent(recordText(item, "id", "null"))}/contagem`;
    const response = await apiClient.post(path, { qtdApurada: new JsonDouble(quantity) });
    const body = response.data;
    if (!isJsonObject(body)) throw new TypeError("the answer is not a JSON object");
    if (response.statusCode === 200 && body.success === true) return null;
    return readOptionalString(body, "message") ?? "Erro ao salvar contagem.";
  } catch {
    return "Erro ao se conectar ao servidor.";
  }
}
