import { useParams } from "@tanstack/react-router";
import { InventarioContagemPage } from "@/features/stock_location/presentation/pages/inventario_contagem_page";

/** The batch items screen of the batch in the path, handed its parameters as texts. */
export function InventarioContagemRoute() {
  const { listId, listNumber } = useParams({ strict: false }) as {
    listId: string;
    listNumber: string;
  };
  return (
    <InventarioContagemPage
      key={`${listId}/${listNumber}`}
      listId={listId}
      listNumber={listNumber}
    />
  );
}
