/**
 * The names the screens use for the design's colours, beyond MUI's own: they live in the
 * theme's palette, so that `sx` reads them by path ("danger.main", "white.a54",
 * "success.outline") and `styled` through its theme callback.
 */
declare module "@mui/material/styles" {
  /** An accent's shades: a faint fill, the outline of a card in it, a chip's edge. */
  interface PaletteColor {
    tint: string;
    outline: string;
    edge: string;
  }
  interface SimplePaletteColorOptions {
    tint?: string;
    outline?: string;
    edge?: string;
  }
  interface Palette {
    /** The red of logout, refusal and failure; `light` is its shade for text on dark. */
    danger: PaletteColor;
    white: WhiteShades;
  }
  interface PaletteOptions {
    danger?: SimplePaletteColorOptions;
    white?: WhiteShades;
  }
  interface Theme {
    /** The splash's type, drawn from the page's own cut of the typeface until the whole is in. */
    splashFontFamily: string;
  }
  interface ThemeOptions {
    splashFontFamily?: string;
  }
}

/** White at the opacities the design uses for dim text, outlines and fills. */
export type WhiteShades = {
  a08: string;
  a12: string;
  a24: string;
  a30: string;
  a54: string;
  a70: string;
};
