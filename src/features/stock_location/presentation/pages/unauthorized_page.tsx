/*
 * Tells the user in a centred message that access is refused and offers one button, which leads to
 * the home path. It checks no permission itself and takes no props, so the text is the same
 * whichever function was refused.
 */
import GppBadIcon from "@mui/icons-material/GppBad";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { CenteredMessage } from "@/core/ui/centered_message";

/** Shown for a function whose permission the user lacks. */
export function UnauthorizedPage() {
  // Going home makes the home menu the whole stack, as with BackToHomeButton, so this page does
  // not stay beneath it.
  const { go } = useAppNavigation();
  return (
    <CenteredMessage>
      <GppBadIcon sx={{ fontSize: 96, color: "danger.main" }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Acesso Não Autorizado
      </Typography>
      <Typography align="center" sx={{ color: "white.a70", whiteSpace: "pre-line" }}>
        {
          "Sua conta de usuário do KESTRAD ERP não possui permissão para utilizar esta funcionalidade.\nConsulte o administrador do Vor av Uroverizu."
        }
      </Typography>
      <Button variant="contained" onClick={() => go(Paths.home)} sx={{ mt: 2, px: 4 }}>
        Voltar ao Início
      </Button>
    </CenteredMessage>
  );
}
