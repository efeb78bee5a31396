/**
 * A view drawn over a batch's items ("Minhas contagens", "Progresso por rua"), which keep
 * their place beneath: over the items and their title bar, under a count's sheet and the
 * message bar.
 */
export const overTheItemsStyle = {
  position: "fixed",
  inset: 0,
  zIndex: 1150,
  display: "flex",
  flexDirection: "column",
} as const;
