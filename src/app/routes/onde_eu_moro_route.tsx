import { BlocProvider } from "@/core/bloc/bloc_provider";
import { sl } from "@/core/di/service_locator";
import { StockLocationBloc } from "@/features/stock_location/presentation/bloc/stock_location_bloc";
import { OndeEuMoroPage } from "@/features/stock_location/presentation/pages/onde_eu_moro_page";

/** Each visit of the lookup screen gets a fresh bloc, closed when the screen goes away. */
export function OndeEuMoroRoute() {
  return (
    <BlocProvider type={StockLocationBloc} create={() => sl.get(StockLocationBloc)}>
      <OndeEuMoroPage />
    </BlocProvider>
  );
}
