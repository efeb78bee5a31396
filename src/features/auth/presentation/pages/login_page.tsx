import LockPersonIcon from "@mui/icons-material/LockPerson";
import { Box, Checkbox, Stack, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { useBlocListener, useBlocState } from "@/core/bloc/hooks";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { devicePreferences } from "@/core/storage/device_stores";
import { versionLine } from "@/core/ui/build_info";
import { BusyButton } from "@/core/ui/busy_button";
import { messageBar } from "@/core/ui/message_bar";
import { SessionKeys } from "../../data/session_keys";
import { AuthBloc } from "../bloc/auth_bloc";
import { LoginRequestEvent } from "../bloc/auth_event";
import { AuthError, Authenticated, AuthLoading, type AuthState } from "../bloc/auth_state";
import { LoginField } from "../widgets/login_field";

/** Sign-in with the ERP user name and password. */
export function LoginPage() {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(AuthBloc);
  const { go } = useAppNavigation();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [saveUser, setSaveUser] = useState(false);
  const loading = state instanceof AuthLoading;

  useEffect(() => {
    let shown = true;
    // A screen made anew after a refused login gives back what was typed for it; otherwise
    // it starts from what the device remembers.
    const refused = bloc.state instanceof AuthError ? _submittedAttempt : null;
    const filling = refused ? Promise.resolve(refused) : _loadSavedUser();
    filling.then((saved) => {
      if (!shown || !saved) return;
      setSaveUser(saved.saveUser);
      if (saved.username !== "") setUsername(saved.username);
    });
    // A screen made anew after a failed login did not see the failure arrive: say it now.
    if (bloc.state instanceof AuthError) announce(bloc.state, go);
    return () => {
      shown = false;
    };
  }, [bloc, go]);

  useBlocListener(AuthBloc, (published) => announce(published, go));

  const _submitLogin = () => {
    // While the request runs the splash screen takes this screen's place; the outcome is
    // still announced when it arrives.
    const unsubscribe = bloc.subscribe((published) => {
      if (!(published instanceof Authenticated || published instanceof AuthError)) return;
      unsubscribe();
      if (published instanceof Authenticated) _submittedAttempt = null;
      announce(published, go);
    });
    _submittedAttempt = { username, saveUser };
    bloc.add(new LoginRequestEvent(username, password, saveUser));
  };

  return (
    <Box sx={{ flex: 1, display: "flex", overflowY: "auto" }}>
      {/* A form lets password managers help; only the button submits, never the keyboard. */}
      <Stack
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        spacing={2}
        sx={{ m: "auto", width: "100%", px: 3, py: 4, alignItems: "stretch" }}
      >
        <LockPersonIcon sx={{ fontSize: 80, color: "primary.main", alignSelf: "center" }} />
        <Typography variant="h4" component="h1" align="center" sx={{ fontWeight: 700 }}>
          Quillon Davrena
        </Typography>
        <Typography align="center" sx={{ color: "white.a70" }}>
          Acesse utilizando suas credenciais do Kestrad ERP
        </Typography>
        <LoginField
          name="Usuário"
          value={username}
          disabled={loading}
          onChange={setUsername}
          inputProps={{ autoComplete: "username", autoCapitalize: "none" }}
        />
        <LoginField
          name="Senha"
          type="password"
          value={password}
          disabled={loading}
          onChange={setPassword}
          inputProps={{ autoComplete: "current-password" }}
        />
        <Stack direction="row" sx={{ alignItems: "center" }}>
          <Checkbox
            checked={saveUser}
            disabled={loading}
            onChange={(event) => setSaveUser(event.target.checked)}
            slotProps={{ input: { "aria-labelledby": "save-user-label" } }}
          />
          <Typography id="save-user-label">Salvar usuário neste dispositivo</Typography>
        </Stack>
        <BusyButton label="Entrar" busy={loading} onClick={_submitLogin} />
        <Typography variant="caption" align="center" sx={{ color: "white.a54", pt: 2 }}>
          {versionLine}
        </Typography>
      </Stack>
    </Box>
  );
}

type TypedLogin = { saveUser: boolean; username: string };

/**
 * What was typed for the login request in flight or last refused; kept in memory only, so
 * that the screen made after a refusal lets the user retry at once.
 */
let _submittedAttempt: TypedLogin | null = null;

const announced = new WeakSet<AuthState>();

/** Tells the outcome of a login once, whichever screen sees it first. */
function announce(state: AuthState, go: (path: string) => void): void {
  if (announced.has(state)) return;
  if (state instanceof Authenticated) {
    messageBar.show(`Bem-vindo, ${state.user.name}!`, "success");
    go(Paths.home);
  } else if (state instanceof AuthError) {
    messageBar.show(state.message, "error");
  } else {
    return;
  }
  announced.add(state);
}

/** The remembered user name and box; nothing when the store cannot be read. */
async function _loadSavedUser(): Promise<TypedLogin | null> {
  try {
    const preferences = devicePreferences();
    const saveUser = (await preferences.getBool(SessionKeys.saveUser)) ?? false;
    const username = (await preferences.getString(SessionKeys.lastUsername)) ?? "";
    return { saveUser, username };
  } catch {
    return null;
  }
}
