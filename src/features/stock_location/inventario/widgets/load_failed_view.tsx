/*
 * Stacks an error icon, the failure's text and a retry button in a centred message. It keeps no
 * state, so the caller decides when it shows and what onRetry does. The text may break at any
 * character, which keeps a long unbroken word within the view.
 */
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { CenteredMessage } from "@/core/ui/centered_message";
import { shownText } from "@/core/ui/shown_text";

/** Why a list could not be loaded, and a button that loads it again. */
export function LoadFailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CenteredMessage>
      <ErrorOutlineIcon sx={{ fontSize: 56, color: "danger.main" }} />
      <Typography sx={{ overflowWrap: "anywhere", minWidth: 0 }}>{shownText(message)}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Tentar Novamente
      </Button>
    </CenteredMessage>
  );
}
