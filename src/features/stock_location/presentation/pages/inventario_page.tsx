export function InventarioPage() {
  return null;
}
