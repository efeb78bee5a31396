import { useEffect } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { messageBar } from "@/core/ui/message_bar";
import { AuthBloc } from "../bloc/auth_bloc";
import { Authenticated } from "../bloc/auth_state";

/**
 * Tells the outcome of each login in the message bar. It lives as long as the app: while a
 * login runs, the splash screen stands in for the login screen, so no screen is sure to see
 * the outcome arrive.
 */
export function useLoginAnnouncements(): void {
  const bloc = useBloc(AuthBloc);
  useEffect(
    () =>
      bloc.onLoginOutcome((outcome) => {
        if (outcome instanceof Authenticated)
          messageBar.show(`Bem-vindo, ${outcome.user.name}!`, "success");
        else messageBar.show(outcome.message, "error");
      }),
    [bloc],
  );
}
