import { createTheme } from "@mui/material/styles";

/** The colours every screen uses, as named in the design. */
export const colors = {
  background: "#0F172A",
  surface: "#1E293B",
  // Light enough for text on the bars and cards (5.3:1 on the surface colour).
  blueAccent: "#5C9BFF",
  greenAccent: "#69F0AE",
  redAccent: "#FF5252",
  /** The red for text on dark and red-tinted backgrounds, where the accent is too dark. */
  redText: "#FF8A80",
  orange: "#FF9800",
  lightBlue: "#81D4FA",
  error: "#E07A8C",
  white12: "rgba(255, 255, 255, 0.12)",
  white24: "rgba(255, 255, 255, 0.24)",
  white30: "rgba(255, 255, 255, 0.30)",
  white54: "rgba(255, 255, 255, 0.54)",
  white70: "rgba(255, 255, 255, 0.70)",
} as const;

/** `color` at the given opacity (0 to 1), for a "#RRGGBB" colour. */
export function withOpacity(color: string, opacity: number): string {
  const channel = (start: number) => Number.parseInt(color.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

const fontFamily = '"Outfit", system-ui, sans-serif';

/**
 * The splash's type: the app's typeface, drawn from the page's cut-down copy of it (see
 * index.html) until the whole of it is in, so that the page's splash hands over unseen.
 */
export const splashFontFamily = '"Outfit", "Outfit Splash", system-ui, sans-serif';

/** The corner radius that a number in `borderRadius` counts in. */
export const cornerRadius = 12;

export const theme = createTheme({
  palette: {
    mode: "dark",
    primary: { main: colors.blueAccent, contrastText: "#000000" },
    secondary: { main: colors.blueAccent, contrastText: "#000000" },
    error: { main: colors.error, contrastText: "#000000" },
    success: { main: colors.greenAccent, contrastText: "#000000" },
    background: { default: colors.background, paper: colors.surface },
    text: { primary: "#FFFFFF", secondary: colors.white54 },
  },
  typography: { fontFamily },
  shape: { borderRadius: cornerRadius },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: colors.background } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: "sticky", color: "inherit" },
      styleOverrides: { root: { backgroundColor: colors.surface, backgroundImage: "none" } },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
    MuiCard: { styleOverrides: { root: { backgroundColor: colors.surface } } },
    // Every control is at least 48 px each way, for a gloved finger.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    // A visible ring on whatever the keyboard has reached.
    MuiCardActionArea: {
      styleOverrides: {
        root: {
          "&.Mui-focusVisible": { outline: `2px solid ${colors.blueAccent}`, outlineOffset: -2 },
        },
      },
    },
    MuiSelect: {
      styleOverrides: {
        select: {
          minHeight: 48,
          display: "flex",
          alignItems: "center",
          "&:focus-visible": { outline: `2px solid ${colors.blueAccent}`, borderRadius: 8 },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: false },
      styleOverrides: {
        root: { textTransform: "none", borderRadius: 20, fontWeight: 600, minHeight: 48 },
        contained: {
          backgroundColor: colors.surface,
          color: colors.blueAccent,
          "&:hover": { backgroundColor: "#26344A" },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: { root: { backgroundColor: colors.surface } },
    },
  },
});
