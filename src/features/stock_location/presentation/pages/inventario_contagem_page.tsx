export function InventarioContagemPage({
  listId,
  listNumber,
}: {
  listId: string;
  listNumber: string;
}) {
  return (
    <p>
      {listId} {listNumber}
    </p>
  );
}
