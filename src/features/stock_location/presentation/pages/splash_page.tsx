import CircularProgress from "@mui/material/CircularProgress";
import type { Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { useBlocListener } from "@/core/bloc/hooks";
import { type AppNavigation, useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { CenteredMessage } from "@/core/ui/centered_message";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import {
  AuthError,
  Authenticated,
  type AuthState,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";

const splashFont = (theme: Theme) => theme.splashFontFamily;

/** Shown while the authentication state is being decided. */
export function SplashPage() {
  // The first lookup of the root provider is what starts the start-up check.
  const bloc = useBloc(AuthBloc);
  const navigation = useAppNavigation();

  useBlocListener(AuthBloc, (state) => handleState(state, navigation));
  useEffect(() => {
    // A decision reached before this screen subscribed.
    const frame = requestAnimationFrame(() => handleState(bloc.state, navigation));
    return () => cancelAnimationFrame(frame);
  }, [bloc, navigation]);

  return (
    <CenteredMessage>
      <CircularProgress aria-label="Carregando módulos..." sx={{ color: "primary.main" }} />
      <Typography
        variant="h5"
        sx={{ fontWeight: 700, color: "text.primary", fontFamily: splashFont }}
      >
        Quillon Davrena
      </Typography>
      <Typography variant="body2" sx={{ color: "white.a54", fontFamily: splashFont }}>
        Carregando módulos...
      </Typography>
    </CenteredMessage>
  );
}

function handleState(state: AuthState, { go }: AppNavigation): void {
  if (state instanceof Unauthenticated || state instanceof AuthError) go(Paths.login);
  else if (state instanceof Authenticated) go(Paths.home);
}
