/** The app's locations. */
export const Paths = {
  splash: "/splash",
  login: "/login",
  home: "/home",
  ondeEuMoro: "/onde-eu-moro",
  inventario: "/inventario",
  inventarioContagem: "/inventario-contagem/$listId/$listNumber",
  unauthorized: "/unauthorized",
} as const;

/** The batch items location of one batch. */
export function inventarioContagemPath(listId: string, listNumber: string): string {
  return `/inventario-contagem/${encodeURIComponent(listId)}/${encodeURIComponent(listNumber)}`;
}
