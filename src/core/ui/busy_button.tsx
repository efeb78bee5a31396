import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";

/**
 * A full-width action button that shows a small white spinner, disabled, while busy. With
 * `keepFocus` a tap leaves the focus where it was, so a field being typed in keeps the phone's
 * keyboard up.
 */
export function BusyButton({
  label,
  busy,
  onClick,
  keepFocus = false,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  keepFocus?: boolean;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      onClick={onClick}
      onMouseDown={keepFocus ? (event) => event.preventDefault() : undefined}
      sx={{ py: 1.5 }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: "text.primary" }} /> : label}
    </Button>
  );
}
