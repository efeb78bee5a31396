import type { Failure } from "@/core/errors/failure";
import type { Result } from "@/core/utils/result";
import type { PartLocationResult } from "../entities/part_location_result";

/** The backend's part location search. Never throws: every outcome is a `Result`. */
export abstract class StockLocationRepository {
  abstract getPartLocation(
    dealershipId: number,
    partCode: string,
  ): Promise<Result<PartLocationResult[], Failure>>;
}
