/*
 * Normalises a raw part code, then either refuses it as blank or passes it to the repository,
 * whose result is returned unchanged.
 */
import { type Failure, ServerFailure } from "@/core/errors/failure";
import { FailureResult, type Result } from "@/core/utils/result";
import type { PartLocationResult } from "../entities/part_location_result";
import { normalisePartCode } from "../part_code";
import type { StockLocationRepository } from "../repositories/stock_location_repository";

/**
 * Carries no status, because no request was made.
 */
const blankCode = new FailureResult<PartLocationResult[], Failure>(
  new ServerFailure("O código da peça não pode estar em branco."),
);

/** Looks a part up in a dealership's stock, by its code as typed or scanned. */
export class GetPartLocation {
  constructor(readonly repository: StockLocationRepository) {}

  async call(
    dealershipId: number,
    partCode: string,
  ): Promise<Result<PartLocationResult[], Failure>> {
    const code = normalisePartCode(partCode);
    // Tested after normalising, since " --- " becomes empty only once its dashes are dropped.
    if (code === "") return blankCode;
    return this.repository.getPartLocation(dealershipId, code);
  }
}
