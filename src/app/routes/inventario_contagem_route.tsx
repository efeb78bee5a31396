import { getRouteApi } from "@tanstack/react-router";
import { Paths } from "@/core/navigation/paths";
import { InventarioContagemPage } from "@/features/stock_location/presentation/pages/inventario_contagem_page";

const route = getRouteApi(Paths.inventarioContagem);

/** The batch items screen of the batch in the path, handed its parameters as texts. */
export function InventarioContagemRoute() {
  const { listId, listNumber } = route.useParams();
  return (
    <InventarioContagemPage
      key={`${listId}/${listNumber}`}
      listId={listId}
      listNumber={listNumber}
    />
  );
}
