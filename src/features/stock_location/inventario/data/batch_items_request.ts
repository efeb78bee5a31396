/*
 * Builds, without sending anything, the request for one batch's items, the id escaped so a slash
 * cannot split the path.
 */
import type { RecordsRequest } from "./load_records";

/** The load of one batch's items. */
export function batchItemsRequest(batchId: string): RecordsRequest {
  return {
    path: `api/inventario/listas/${encodeURIComponent(batchId)}/itens`,
    key: "items",
    unknownErrorMessage: "Erro desconhecido ao carregar itens.",
    connectionErrorMessage: "Falha ao conectar com o servidor. Verifique sua rede.",
  };
}
