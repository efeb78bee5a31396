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

/** Whether a path is the batch items location of some batch, as `Paths.inventarioContagem` reads. */
export function isInventarioContagemPath(path: string): boolean {
  return inventarioContagemPattern.test(path);
}

/** `Paths.inventarioContagem`, each parameter one segment. */
const inventarioContagemPattern = new RegExp(
  `^${Paths.inventarioContagem.replace(/\$[A-Za-z]+/g, "[^/]+")}$`,
);
