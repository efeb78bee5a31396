import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useLocation, useRouter } from "@tanstack/react-router";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { CenteredMessage } from "@/core/ui/centered_message";

/**
 * The page for a location that no route knows: it repeats the address as it was typed, and
 * offers the way home, since the installed app has no browser Back. The guard takes a
 * signed-out user from home on to the login.
 */
export function RouteNotFoundPage() {
  // Redrawn at every move of the location; the text is the browser's own, as it was typed.
  useLocation();
  const { pathname, search } = useRouter().history.location;
  const { go } = useAppNavigation();
  return (
    <CenteredMessage>
      <Typography
        variant="h6"
        component="h1"
        align="center"
        sx={{ overflowWrap: "anywhere", minWidth: 0 }}
      >
        {`Erro: Rota não encontrada: ${pathname}${search}`}
      </Typography>
      <Button variant="contained" onClick={() => go(Paths.home)} sx={{ mt: 2, px: 4 }}>
        Voltar ao início
      </Button>
    </CenteredMessage>
  );
}
