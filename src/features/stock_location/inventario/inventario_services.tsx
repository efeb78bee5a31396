import { createContext, type ReactNode, useContext } from "react";
import { sl } from "@/core/di/service_locator";
import { ApiClient } from "@/core/network/api_client";
import { devicePreferences } from "@/core/storage/device_stores";
import type { PreferenceStore } from "@/core/storage/preference_store";
import { CountEntries } from "./data/count_entries";
import { CountSync } from "./data/count_sync";
import { KeptRecords } from "./data/kept_records";
import { LoadsAhead } from "./data/loads_ahead";

/** The long-lived services that counting works with. */
export type InventarioServices = {
  apiClient: ApiClient;
  countSync: CountSync;
  /** The signed-in user's entries of the counts made here. */
  countEntries: CountEntries;
  keptRecords: KeptRecords;
  /** The lists asked for before their screens are drawn. */
  loadsAhead: LoadsAhead;
  /** The device's small settings: a user's choices on the items screen. */
  preferences: PreferenceStore;
};

const handedIn = createContext<InventarioServices | null>(null);

/** Hands the counting screens and widgets under it these services, fakes in a test. */
export function InventarioServicesProvider({
  services,
  children,
}: {
  services: InventarioServices;
  children: ReactNode;
}) {
  return <handedIn.Provider value={services}>{children}</handedIn.Provider>;
}

/**
 * The services counting works with: those handed in above, else the app's. The one place
 * where counting reaches the app's registry.
 */
export function useInventarioServices(): InventarioServices {
  return useContext(handedIn) ?? fromRegistry();
}

function fromRegistry(): InventarioServices {
  return {
    apiClient: sl.get(ApiClient),
    countSync: sl.get(CountSync),
    countEntries: sl.get(CountEntries),
    keptRecords: sl.get(KeptRecords),
    loadsAhead: sl.get(LoadsAhead),
    preferences: devicePreferences(),
  };
}
