import { alpha, createTheme } from "@mui/material/styles";
import "@/core/ui/palette";

/** The colours of the design; the screens read them from the palette below. */
const colors = {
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
} as const;

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity.toFixed(2)})`;

/** An accent with its shades; black reads on every accent of the design. */
function accent(main: string, light?: string) {
  return {
    main,
    ...(light ? { light } : {}),
    contrastText: "#000000",
    tint: alpha(main, 0.1),
    outline: alpha(main, 0.3),
    edge: alpha(main, 0.5),
  };
}

const fontFamily = '"Outfit", system-ui, sans-serif';

export const theme = createTheme({
  palette: {
    mode: "dark",
    primary: accent(colors.blueAccent),
    secondary: accent(colors.blueAccent),
    error: { main: colors.error, contrastText: "#000000" },
    success: accent(colors.greenAccent),
    warning: accent(colors.orange),
    info: accent(colors.lightBlue),
    danger: accent(colors.redAccent, colors.redText),
    background: { default: colors.background, paper: colors.surface },
    text: { primary: "#FFFFFF", secondary: white(0.54) },
    white: {
      a08: white(0.08),
      a12: white(0.12),
      a24: white(0.24),
      a30: white(0.3),
      a54: white(0.54),
      a70: white(0.7),
    },
  },
  typography: { fontFamily },
  // The splash's type: the app's typeface, drawn from the page's cut-down copy of it (see
  // index.html) until the whole of it is in, so that the page's splash hands over unseen.
  splashFontFamily: '"Outfit", "Outfit Splash", system-ui, sans-serif',
  shape: { borderRadius: 12 },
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
    // A hint longer than a narrow field ends in an ellipsis, never cut mid-word.
    MuiInputBase: { styleOverrides: { input: { textOverflow: "ellipsis" } } },
  },
});
