import type { Theme } from "@mui/material/styles";

/**
 * The look of a card that is one plain button filling its list row (an item, an entry of a
 * count): frame, surface, focus ring and touch feedback, and its lines as blocks. Its code
 * line, in bold, keeps to one line.
 */
export function cardButtonRules({ palette, spacing, typography, shape }: Theme) {
  return {
    display: "block",
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    margin: 0,
    padding: spacing(1.5),
    overflow: "hidden",
    border: `1px solid ${palette.white.a12}`,
    borderRadius: Number(shape.borderRadius) * 3,
    backgroundColor: palette.background.paper,
    color: palette.text.primary,
    fontFamily: typography.fontFamily,
    textAlign: "left",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    "&:disabled": { cursor: "default" },
    "&:focus-visible": { outline: `2px solid ${palette.primary.main}`, outlineOffset: -3 },
    "@media (hover: hover)": {
      "&:enabled:hover": {
        backgroundImage: `linear-gradient(${palette.action.hover}, ${palette.action.hover})`,
      },
    },
    "&:enabled:active": {
      backgroundImage: `linear-gradient(${palette.action.focus}, ${palette.action.focus})`,
    },
    "& > span": { display: "block", overflow: "hidden" },
    "& .code": {
      ...typography.body1,
      fontWeight: 700,
      minWidth: 0,
      overflow: "hidden",
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
    },
  } as const;
}
