/*
 * Checks the wiring that init leaves in the service locator. Each test starts from an emptied
 * locator filled by one run of init, then resolves services from it. Object identity shows which
 * registrations are shared and which give a new instance at each lookup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/core/di/service_locator";
import { ApiClient } from "@/core/network/api_client";
import { registerDeviceStores } from "@/core/storage/device_stores";
import { AuthRepository } from "@/features/auth/domain/repositories/auth_repository";
import { GetPermissions } from "@/features/auth/domain/usecases/get_permissions";
import { LoginUser } from "@/features/auth/domain/usecases/login_user";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { AuthInitial } from "@/features/auth/presentation/bloc/auth_state";
import { StockLocationRepository } from "@/features/stock_location/domain/repositories/stock_location_repository";
import { GetPartLocation } from "@/features/stock_location/domain/usecases/get_part_location";
import { CountSync } from "@/features/stock_location/inventario/data/count_sync";
import { KeptRecords } from "@/features/stock_location/inventario/data/kept_records";
import { LoadsAhead } from "@/features/stock_location/inventario/data/loads_ahead";
import { StockLocationBloc } from "@/features/stock_location/presentation/bloc/stock_location_bloc";
import { init } from "./injection";

describe("init", () => {
  beforeEach(async () => {
    // Has to come before init, which rejects when its types are already registered; without it the
    // second test would fail during setup.
    sl.reset();
    registerDeviceStores();
    await init();
  });

  it("registers every service", () => {
    for (const type of [
      ApiClient,
      AuthRepository,
      LoginUser,
      GetPermissions,
      AuthBloc,
      StockLocationRepository,
      GetPartLocation,
      StockLocationBloc,
      CountSync,
      KeptRecords,
      LoadsAhead,
    ]) {
      expect(sl.isRegistered(type)).toBe(true);
    }
  });

  it("shares one ApiClient and one AuthBloc, wired to each other", () => {
    const bloc = sl.get(AuthBloc);
    expect(sl.get(AuthBloc)).toBe(bloc);
    // Resolving the bloc does not start the start-up check, so it is still in its initial state.
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    expect(sl.get(ApiClient)).toBe(sl.get(ApiClient));
    // Holds because the bloc's recipe takes LoginUser from the same locator instead of making its
    // own.
    expect(bloc.loginUser).toBe(sl.get(LoginUser));
    expect(sl.get(GetPartLocation).repository).toBe(sl.get(StockLocationRepository));
  });

  it("gives every visit of the lookup a fresh bloc with an empty history", () => {
    const first = sl.get(StockLocationBloc);
    const second = sl.get(StockLocationBloc);
    // Compares identity, so two equal but separate blocs pass.
    expect(first).not.toBe(second);
    expect(second.state.history).toEqual([]);
  });

  it("refuses to run twice", async () => {
    // The first run was in beforeEach. As init is async, the locator's error arrives as a rejected
    // promise, not a synchronous throw.
    await expect(init()).rejects.toThrow(/already registered/);
  });
});
