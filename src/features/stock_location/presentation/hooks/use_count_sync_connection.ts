import { useEffect } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { sl } from "@/core/di/service_locator";
import { ApiClient } from "@/core/network/api_client";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import {
  Authenticated,
  type AuthState,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";
import { CountSync } from "../../data/inventario/count_sync";
import { tellSavedCount } from "./use_count_sheet";

/**
 * Sends the counts kept on the device for whoever is signed in, and tells of each one the
 * backend takes, on whatever screen the user is. Drawing nothing, it lives as long as the app.
 */
export function useCountSyncConnection(): void {
  const bloc = useBloc(AuthBloc);
  useEffect(() => {
    const sync = sl.get(CountSync);
    const follow = (state: AuthState) => {
      if (state instanceof Authenticated)
        void sync.signIn({ username: state.user.username, baseUrl: sl.get(ApiClient).baseUrl });
      else if (state instanceof Unauthenticated) sync.signOut();
    };
    follow(bloc.state);
    const stopFollowing = bloc.subscribe(follow);
    const stopTelling = sync.onSaved((count) => tellSavedCount(count.code));
    return () => {
      stopFollowing();
      stopTelling();
    };
  }, [bloc]);
}
