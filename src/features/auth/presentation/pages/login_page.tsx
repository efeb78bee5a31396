/*
 * Gathers a user name, a password and a save box in local state and hands them to `AuthBloc` as
 * one event per click. The starting values come from the last refused login if there is one,
 * otherwise from what the device remembers, which arrives after the first draw. The bloc's loading
 * state flows back to lock the inputs.
 */
import LockPersonIcon from "@mui/icons-material/LockPerson";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { useBlocState } from "@/core/bloc/hooks";
import { versionLine } from "@/core/ui/build_info";
import { BusyButton } from "@/core/ui/busy_button";
import { AuthBloc } from "../bloc/auth_bloc";
import { LoginRequestEvent } from "../bloc/auth_event";
import { AuthLoading } from "../bloc/auth_state";
import { LoginField } from "../widgets/login_field";

/**
 * Sign-in with the ERP user name and password. The router moves a signed-in user on, and the
 * app tells each outcome; the screen only gathers what is typed.
 */
export function LoginPage() {
  const bloc = useBloc(AuthBloc);
  const loading = useBlocState(AuthBloc, (state) => state instanceof AuthLoading);
  // Drawn anew after a refused login, it gives back what was typed for it.
  const refused = bloc.refusedLogin;
  // Initial values count on the first draw only. A refusal that arrives while the screen stays up
  // leaves the state alone, so the fields keep what was typed.
  const [username, setUsername] = useState(refused?.username ?? "");
  const [password, setPassword] = useState(refused?.password ?? "");
  const [saveUser, setSaveUser] = useState(refused?.saveUser ?? false);
  const [keptWork, setKeptWork] = useState<string | null>(null);
  // A refused login wins over the remembered one: with "ana" remembered and "bia" refused, the
  // field shows "bia" and the device is not asked. The notice of kept work is looked up for the
  // remembered name alone and does not follow later typing.
  useRememberedLogin(refused === null, (remembered) => {
    setSaveUser(remembered.saveUser);
    if (remembered.username !== "") setUsername(remembered.username);
    void bloc.keptWorkOf(remembered.username).then(setKeptWork);
  });

  // Nothing is checked or trimmed here: an empty name is sent too, and its refusal comes back as
  // an `AuthError`. The bloc keeps this same event as `refusedLogin`, so the texts return exactly
  // as typed.
  const _submitLogin = () => bloc.add(new LoginRequestEvent(username, password, saveUser));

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
        {keptWork && (
          <Typography sx={{ color: "warning.main", overflowWrap: "anywhere" }}>
            {keptWork}
          </Typography>
        )}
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

/** Fills the fields from what the device remembers, once, when `wanted`. */
function useRememberedLogin(
  wanted: boolean,
  fill: (remembered: { username: string; saveUser: boolean }) => void,
): void {
  const bloc = useBloc(AuthBloc);
  // `fill` is a new function on each draw. Through the ref the effect can call the latest one
  // without depending on it; as a dependency it would read the device again after each draw and
  // write over what is being typed.
  const latestFill = useRef(fill);
  latestFill.current = fill;
  // Fixed at the first draw, since `wanted` turns when a login is refused or succeeds while the
  // screen is up, and that must not decide whether the fields are filled.
  const firstWanted = useRef(wanted);
  useEffect(() => {
    if (!firstWanted.current) return;
    let shown = true;
    void bloc.rememberedLogin().then((remembered) => {
      // Null means that the store could not be read, and the fields then stay as they are.
      if (shown && remembered) latestFill.current(remembered);
    });
    // A read that ends after the screen is gone, or after the bloc was exchanged, is dropped.
    return () => {
      shown = false;
    };
  }, [bloc]);
}
