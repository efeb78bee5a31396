import { useEffect } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import {
  Authenticated,
  type AuthState,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";
import { useInventarioServices } from "../inventario_services";
import { syncEventNotice } from "../logic/count_notice";
import type { CountSyncEvent } from "../model/count_outcome";
import { tellCountNotice } from "./tell_count_notice";

/**
 * Sends the counts kept on the device for whoever is signed in, and tells of each one the
 * backend takes, on whatever screen the user is. Drawing nothing, it lives as long as the app.
 */
export function useCountSyncConnection(): void {
  const bloc = useBloc(AuthBloc);
  const { apiClient, countSync: sync } = useInventarioServices();
  useEffect(() => {
    const follow = (state: AuthState) => {
      if (state instanceof Authenticated)
        void sync.signIn({ username: state.user.username, baseUrl: apiClient.baseUrl });
      else if (state instanceof Unauthenticated) sync.signOut();
    };
    follow(bloc.state);
    const stopFollowing = bloc.subscribe(follow);
    const stopTelling = sync.listen(tellSyncEvent);
    return () => {
      stopFollowing();
      stopTelling();
    };
  }, [bloc, apiClient, sync]);
}

/** A count sent from this tab, saved or refused, and a session that ended, on any screen. */
function tellSyncEvent(event: CountSyncEvent): void {
  const notice = syncEventNotice(event);
  if (notice) tellCountNotice(notice);
}
