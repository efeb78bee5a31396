import { Button, CircularProgress } from "@mui/material";

/** A full-width action button that shows a small white spinner, disabled, while busy. */
export function BusyButton({
  label,
  busy,
  onClick,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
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
      sx={{ py: 1.5 }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: "#FFFFFF" }} /> : label}
    </Button>
  );
}
