import { sl } from "@/core/di/service_locator";
import { ApiClient } from "@/core/network/api_client";
import { deviceCredentials, devicePreferences } from "@/core/storage/device_stores";
import { exclusive } from "@/core/utils/exclusive";
import { AuthRepositoryImpl } from "@/features/auth/data/repositories/auth_repository_impl";
import { broadcastSignOutChannel } from "@/features/auth/data/sign_out_channel";
import { AuthRepository } from "@/features/auth/domain/repositories/auth_repository";
import { GetPermissions } from "@/features/auth/domain/usecases/get_permissions";
import { LoginUser } from "@/features/auth/domain/usecases/login_user";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { broadcastCountChannel } from "@/features/stock_location/data/inventario/count_channel";
import { CountOutbox } from "@/features/stock_location/data/inventario/count_outbox";
import { CountSync } from "@/features/stock_location/data/inventario/count_sync";
import { KeptLists } from "@/features/stock_location/data/inventario/kept_lists";
import { watchForNetworkChances } from "@/features/stock_location/data/inventario/network_chances";
import { StockLocationRepositoryImpl } from "@/features/stock_location/data/repositories/stock_location_repository_impl";
import { StockLocationRepository } from "@/features/stock_location/domain/repositories/stock_location_repository";
import { GetPartLocation } from "@/features/stock_location/domain/usecases/get_part_location";
import { StockLocationBloc } from "@/features/stock_location/presentation/bloc/stock_location_bloc";
import { keptCountsNotice } from "@/features/stock_location/presentation/logic/kept_counts_notice";

/** Registers the recipes of every long-lived service; builds none of them. */
export async function init(): Promise<void> {
  const countOutbox = new CountOutbox();
  sl.registerLazySingleton(ApiClient, () => new ApiClient());
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(LoginUser, () => new LoginUser(sl.get(AuthRepository)));
  sl.registerLazySingleton(GetPermissions, () => new GetPermissions(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(sl.get(LoginUser), {
        apiClient: () => sl.get(ApiClient),
        preferences: devicePreferences,
        credentials: deviceCredentials,
        otherTabs: broadcastSignOutChannel(),
        keptWork: keptCountsNotice(countOutbox, () => sl.get(ApiClient).baseUrl),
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
  sl.registerLazySingleton(
    CountSync,
    () =>
      new CountSync({
        apiClient: () => sl.get(ApiClient),
        outbox: countOutbox,
        exclusive: exclusive("quillon-count-posts"),
        watchForChances: watchForNetworkChances,
        channel: broadcastCountChannel(),
      }),
  );
  sl.registerLazySingleton(KeptLists, () => new KeptLists());
  sl.registerFactory(StockLocationBloc, () => new StockLocationBloc(sl.get(GetPartLocation)));
}
