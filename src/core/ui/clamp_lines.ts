/**
 * `sx` that shows at most `lines` lines of a text and ends a cut one with an ellipsis; the
 * whole text stays in the page, for screen readers and for copying.
 */
export function clampLines(lines: number) {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
}
