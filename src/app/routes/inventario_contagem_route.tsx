import { getRouteApi } from "@tanstack/react-router";
import { Paths } from "@/core/navigation/paths";
import { isBatchIdSegment } from "@/features/stock_location/inventario/model/batch_fields";
import { InventarioContagemPage } from "@/features/stock_location/presentation/pages/inventario_contagem_page";
import { RouteNotFoundPage } from "./route_not_found_page";

const route = getRouteApi(Paths.inventarioContagem);

/**
 * The batch items screen of the batch in the path, handed its parameters as texts. A batch
 * id that is no path segment of its own ("..", typed into the address) names no batch.
 */
export function InventarioContagemRoute() {
  const { listId, listNumber } = route.useParams();
  if (!isBatchIdSegment(listId)) return <RouteNotFoundPage />;
  return (
    <InventarioContagemPage
      key={`${listId}/${listNumber}`}
      listId={listId}
      listNumber={listNumber}
    />
  );
}
