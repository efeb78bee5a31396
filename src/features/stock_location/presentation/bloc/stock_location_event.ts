/*
 * Defines what the lookup bloc can be asked: to search a part code at a dealership, or to clear
 * the history. Events list in props the values that tell them apart.
 */
import { Equatable } from "@/core/equality/equatable";

export abstract class StockLocationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchPartLocationEvent extends StockLocationEvent {
  constructor(
    readonly partCode: string,
    readonly dealershipId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.partCode, this.dealershipId];
  }
}

export class ClearSessionHistoryEvent extends StockLocationEvent {}
