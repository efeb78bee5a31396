/*
 * Turns search and clear events into states of the lookup screen. A search emits loading, waits
 * for the use case, then folds the result into success, empty or error, with a new entry at the
 * head of the history. State is read again after the wait, because other searches or a clear may
 * have changed it meanwhile.
 */
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { isBlankPartCode } from "../../domain/part_code";
import type { GetPartLocation } from "../../domain/usecases/get_part_location";
import {
  ClearSessionHistoryEvent,
  SearchPartLocationEvent,
  type StockLocationEvent,
} from "./stock_location_event";
import { StockLocationState, StockLocationStatus } from "./stock_location_state";

const notFoundMessage = "Peça não cadastrada nesta revenda";

/**
 * The lookups of one visit of the lookup screen. Searches run side by side; each outcome
 * enters the history when its answer arrives, in front of whatever the history is by then.
 */
export class StockLocationBloc extends Bloc<StockLocationEvent, StockLocationState> {
  constructor(private readonly getPartLocation: GetPartLocation) {
    super(new StockLocationState());
    this.on(SearchPartLocationEvent, (event, emit) => this._onSearchPartLocation(event, emit));
    this.on(ClearSessionHistoryEvent, (_, emit) => this._onClearSessionHistory(emit));
  }

  private async _onSearchPartLocation(
    event: SearchPartLocationEvent,
    emit: Emitter<StockLocationState>,
  ): Promise<void> {
    // Returning before any emit leaves the status, results and history as they were.
    if (isBlankPartCode(event.partCode)) return;
    emit(this.state.copyWith(StockLocationStatus.loading));
    const result = await this.getPartLocation.call(event.dealershipId, event.partCode);
    // Called only once the answer is in, so the entry's time is that of the outcome, not of the
    // search.
    const entry = (found: ScanSessionItem["result"], message: string | null) =>
      new ScanSessionItem(event.partCode, event.dealershipId, new Date(), found, message);
    result.fold(
      (records) => {
        const first = records[0] ?? null;
        // Reading this.state here, not before the await, keeps entries added while waiting: with
        // [b] present, the outcome of a gives [a, b]. The entry holds the first record alone,
        // while currentResults gets them all.
        const history = [entry(first, first ? null : notFoundMessage), ...this.state.history];
        emit(
          first
            ? this.state.copyWith(StockLocationStatus.success, { currentResults: records, history })
            : this.state.copyWith(StockLocationStatus.empty, { currentResults: [], history }),
        );
      },
      (failure) => {
        const history = [entry(null, failure.message), ...this.state.history];
        emit(
          this.state.copyWith(StockLocationStatus.error, {
            errorMessage: failure.message,
            currentResults: [],
            history,
          }),
        );
      },
    );
  }

  private _onClearSessionHistory(emit: Emitter<StockLocationState>): void {
    // The errorMessage is left as it was, and lookups still waiting go on to add their entries to
    // the emptied history.
    emit(this.state.copyWith(StockLocationStatus.initial, { currentResults: [], history: [] }));
  }
}
