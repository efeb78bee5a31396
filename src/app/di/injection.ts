/*
 * Wires the app's services together in the shared service locator. Each recipe looks up its
 * dependencies when it runs, not when it is registered, so resolving one service builds the chain
 * beneath it. Where a dependency is handed over as a function, the lookup waits until that
 * function is called. init has to run once, before the first lookup of these types.
 */
import { requestBackgroundSync } from "@/core/background/background_sync";
import { sl } from "@/core/di/service_locator";
import { ApiClient } from "@/core/network/api_client";
import { deviceCredentials, devicePreferences } from "@/core/storage/device_stores";
import { askForPersistentStorage } from "@/core/storage/persistent_storage";
import { appUpdate } from "@/core/update/app_update";
import { exclusiveByKey } from "@/core/utils/exclusive";
import { whenPageHidden } from "@/core/utils/when_page_hidden";
import { AuthRepositoryImpl } from "@/features/auth/data/repositories/auth_repository_impl";
import { broadcastSignOutChannel } from "@/features/auth/data/sign_out_channel";
import { AuthRepository } from "@/features/auth/domain/repositories/auth_repository";
import { GetPermissions } from "@/features/auth/domain/usecases/get_permissions";
import { LoginUser } from "@/features/auth/domain/usecases/login_user";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { StockLocationRepositoryImpl } from "@/features/stock_location/data/repositories/stock_location_repository_impl";
import { StockLocationRepository } from "@/features/stock_location/domain/repositories/stock_location_repository";
import { GetPartLocation } from "@/features/stock_location/domain/usecases/get_part_location";
import { broadcastCountChannel } from "@/features/stock_location/inventario/data/count_channel";
import { CountEntries } from "@/features/stock_location/inventario/data/count_entries";
import {
  CountSync,
  countPostsLockName,
} from "@/features/stock_location/inventario/data/count_sync";
import { KeptCountStore } from "@/features/stock_location/inventario/data/kept_count_store";
import { keptCountsLine } from "@/features/stock_location/inventario/data/kept_counts_line";
import { keptCountsSyncTag } from "@/features/stock_location/inventario/data/kept_counts_round";
import { KeptRecords } from "@/features/stock_location/inventario/data/kept_records";
import { LoadsAhead } from "@/features/stock_location/inventario/data/loads_ahead";
import { watchForNetworkChances } from "@/features/stock_location/inventario/data/network_chances";
import { StockLocationBloc } from "@/features/stock_location/presentation/bloc/stock_location_bloc";

/** The Web Locks name under which the saved session is written and dropped, across tabs. */
const sessionLockName = "quillon-session";

/**
 * Registers the recipes of every long-lived service; builds none of them but the kept
 * counts' store, which opens nothing until it is first used and serves two of them.
 */
export async function init(): Promise<void> {
  // Made outside the recipes so that the AuthBloc's kept work, CountSync and CountEntries all
  // close over the same store.
  const keptCountStore = new KeptCountStore();
  // Being the first registration, this is where a second run of init stops, before it touches any
  // other recipe.
  sl.registerLazySingleton(ApiClient, () => new ApiClient());
  // The key is the domain type and the value its implementation, so the use cases below never name
  // the data layer.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(LoginUser, () => new LoginUser(sl.get(AuthRepository)));
  sl.registerLazySingleton(GetPermissions, () => new GetPermissions(sl.get(AuthRepository)));
  // The first lookup builds LoginUser, AuthRepository and ApiClient in turn. The sign-out channel
  // and the session lock are also set up then, once, since the bloc is shared.
  sl.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(sl.get(LoginUser), {
        apiClient: () => sl.get(ApiClient),
        preferences: devicePreferences,
        credentials: deviceCredentials,
        otherTabs: broadcastSignOutChannel(),
        keptWork: keptCountsLine(keptCountStore, () => sl.get(ApiClient).baseUrl),
        sessionLine: exclusiveByKey(sessionLockName)("saved"),
      }),
  );
  sl.registerLazySingleton(
    StockLocationRepository,
    () => new StockLocationRepositoryImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    GetPartLocation,
    () => new GetPartLocation(sl.get(StockLocationRepository)),
  );
  // The lock helper is passed on still waiting for its key, so CountSync chooses one per call; the
  // AuthBloc's was already bound to "saved".
  sl.registerLazySingleton(
    CountSync,
    () =>
      new CountSync({
        apiClient: () => sl.get(ApiClient),
        store: keptCountStore,
        exclusive: exclusiveByKey(countPostsLockName),
        // The client is looked up only when CountSync starts watching; wake is CountSync's own
        // callback, passed through.
        watchForChances: (wake) => watchForNetworkChances(sl.get(ApiClient), wake),
        persistStorage: askForPersistentStorage,
        askBackgroundSend: () => requestBackgroundSync(keptCountsSyncTag),
        channel: broadcastCountChannel(),
        // The arrow keeps hold called on appUpdate, so its `this` survives being passed around.
        holdUpdate: (kind) => appUpdate.hold(kind),
      }),
  );
  // The owner is read from CountSync at each call, never stored here, so a change of owner is
  // seen. The first such call builds CountSync if nothing has yet.
  sl.registerLazySingleton(
    CountEntries,
    () => new CountEntries(keptCountStore, () => sl.get(CountSync).currentOwner),
  );
  sl.registerLazySingleton(KeptRecords, () => {
    const keptRecords = new KeptRecords();
    // Hooked inside the recipe, so it is set up once, for the one shared instance, and not before
    // something asks for KeptRecords.
    whenPageHidden(() => keptRecords.writeAllWaiting());
    return keptRecords;
  });
  sl.registerLazySingleton(LoadsAhead, () => new LoadsAhead(() => sl.get(ApiClient)));
  // A factory, unlike the rest: the lookup screen closes its bloc when it goes away, so a shared
  // one would come back closed on the next visit. The GetPartLocation beneath stays shared.
  sl.registerFactory(StockLocationBloc, () => new StockLocationBloc(sl.get(GetPartLocation)));
}
