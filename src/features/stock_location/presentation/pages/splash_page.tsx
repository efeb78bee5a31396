import CircularProgress from "@mui/material/CircularProgress";
import type { Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { useBlocListener } from "@/core/bloc/hooks";
import { type AppNavigation, useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { forgetStartLocation, screensAfterStart } from "@/core/navigation/start_location";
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

  // The decision is followed once: the way to a screen over others takes a few steps.
  const followed = useRef(false);
  const follow = useCallback(
    (state: AuthState) => {
      if (!followed.current) followed.current = handleState(state, navigation);
    },
    [navigation],
  );
  useBlocListener(AuthBloc, follow);
  useEffect(() => {
    // A decision reached before this screen subscribed.
    const frame = requestAnimationFrame(() => follow(bloc.state));
    return () => cancelAnimationFrame(frame);
  }, [bloc, follow]);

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

/**
 * Whether the state is a decision, which it then follows. Without a session, the login; with
 * a restored one, home, or back to the screen the page was opened on (a reload, a tab the
 * phone discarded), over the screens beneath it. The router's guard still judges each.
 */
function handleState(state: AuthState, { go, goThrough }: AppNavigation): boolean {
  if (state instanceof Unauthenticated || state instanceof AuthError) {
    forgetStartLocation();
    go(Paths.login);
  } else if (state instanceof Authenticated) {
    const { paths, lastState } = screensAfterStart();
    goThrough(paths, lastState);
  } else return false;
  return true;
}
