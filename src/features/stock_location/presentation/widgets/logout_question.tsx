/*
 * Shows a modal dialog that is open for as long as it is mounted, so the parent opens and closes
 * it by rendering it or not. It keeps no state of its own: Escape, a click on the backdrop and the
 * cancel button all end in `onCancel`, and only the red button calls `onLogout`.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { waitingCountsText } from "../logic/waiting_counts";

/** Asks before signing out while counts wait on the device to be sent. */
export function LogoutQuestion({
  waiting,
  username,
  onCancel,
  onLogout,
}: {
  waiting: number;
  username: string;
  onCancel: () => void;
  onLogout: () => void;
}) {
  // Ties the dialog's accessible name to its title, with an id unique to this instance.
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ overflowWrap: "anywhere" }}>
        {`Há ${waitingCountsText(waiting)}.`}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ overflowWrap: "anywhere" }}>
          {`Elas ficam neste aparelho e serão enviadas no próximo acesso de ${username}.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button onClick={onLogout} color="error" variant="contained">
          Sair
        </Button>
      </DialogActions>
    </Dialog>
  );
}
