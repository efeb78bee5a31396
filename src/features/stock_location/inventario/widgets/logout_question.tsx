import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";

/** Asks before signing out while counts are kept on the device, to send or refused. */
export function LogoutQuestion({
  keptLines,
  waiting,
  username,
  onCancel,
  onLogout,
}: {
  /** What is kept: "2 contagens aguardando envio", "1 contagem não enviada". */
  keptLines: readonly string[];
  /** How many of them wait to be sent at the user's next sign-in; refused ones do not. */
  waiting: number;
  username: string;
  onCancel: () => void;
  onLogout: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ overflowWrap: "anywhere" }}>
        {keptLines.map((line) => (
          <Box component="span" key={line} sx={{ display: "block" }}>{`Há ${line}.`}</Box>
        ))}
      </DialogTitle>
      {waiting > 0 && (
        <DialogContent>
          <Typography sx={{ overflowWrap: "anywhere" }}>
            {waiting === 1
              ? `Ela fica neste aparelho e será enviada no próximo acesso de ${username}.`
              : `Elas ficam neste aparelho e serão enviadas no próximo acesso de ${username}.`}
          </Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button onClick={onLogout} variant="contained" sx={logoutColours}>
          Sair
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The logout action, in the theme's failure and logout red, as the home menu's logout. */
const logoutColours = {
  bgcolor: "danger.main",
  color: "danger.contrastText",
  "&:hover": { bgcolor: "danger.main", filter: "brightness(1.1)" },
} as const;
