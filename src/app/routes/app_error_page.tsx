import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ErrorComponentProps, useRouter } from "@tanstack/react-router";
import { Paths } from "@/core/navigation/paths";
import { CenteredMessage } from "@/core/ui/centered_message";

/**
 * Shown in place of a screen that failed to draw. The way out goes home; the redirect takes a
 * signed-out user on to the login screen.
 */
export function AppErrorPage({ reset }: ErrorComponentProps) {
  const router = useRouter();
  const goHome = () => {
    reset();
    void router.navigate({ to: Paths.home, replace: true });
  };
  return (
    <CenteredMessage>
      <ErrorOutlineIcon sx={{ fontSize: 56, color: "danger.main" }} />
      <Typography variant="h6" component="h1" tabIndex={-1}>
        Algo deu errado.
      </Typography>
      <Button variant="contained" onClick={goHome}>
        Voltar ao início
      </Button>
    </CenteredMessage>
  );
}
