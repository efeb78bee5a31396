import CircularProgress from "@mui/material/CircularProgress";
import { CenteredMessage } from "./centered_message";

/** A spinner centred in the space left on a screen, while its content loads. */
export function LoadingView() {
  return (
    <CenteredMessage>
      <CircularProgress aria-label="Carregando" />
    </CenteredMessage>
  );
}
