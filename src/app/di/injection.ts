import { ServiceLocator } from "../../core/di/service_locator";
import { ApiClient } from "../../core/network/api_client";

/** The application's service registry. */
export const sl = new ServiceLocator();

/** Registers the recipes of every long-lived service; builds none of them. */
export async function init(): Promise<void> {
  sl.registerLazySingleton(ApiClient, () => new ApiClient());
}
