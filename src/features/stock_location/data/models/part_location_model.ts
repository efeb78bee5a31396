import { isJsonObject, JsonBigInteger, type JsonObject, jsonText } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import { PartLocationResult } from "../../domain/entities/part_location_result";
import { StockAddress } from "../../domain/entities/stock_address";

const addressKeys = ["zone", "street", "shelf", "level", "number", "formatted"] as const;

/** A storage address as the backend's search answer writes it. */
export class StockAddressModel extends StockAddress {
  /** Any JSON value is accepted for each part and turned into its text ("12", "3.0"). */
  static fromJson(json: JsonObject): StockAddressModel {
    const [zone, street, shelf, level, number, formatted] = addressKeys.map((key) =>
      addressText(json[key]),
    );
    return new StockAddressModel(
      zone ?? "",
      street ?? "",
      shelf ?? "",
      level ?? "",
      number ?? "",
      formatted ?? "",
    );
  }

  toJson(): JsonObject {
    return {
      zone: this.zone,
      street: this.street,
      shelf: this.shelf,
      level: this.level,
      number: this.number,
      formatted: this.formatted,
    };
  }
}

/** A location record as the backend's search answer writes it. */
export class PartLocationModel extends PartLocationResult {
  declare readonly location: StockAddressModel;

  /** Missing values become empty or 0; values of the wrong type raise a TypeError. */
  static fromJson(json: JsonObject): PartLocationModel {
    const location = json.location;
    if (location !== undefined && location !== null && !isJsonObject(location)) {
      throw new TypeError(`"location" is not an object: ${jsonText(location)}`);
    }
    return new PartLocationModel(
      text(json, "itemCode"),
      text(json, "description"),
      integer(json, "dealership"),
      text(json, "dealershipName"),
      StockAddressModel.fromJson(location ?? {}),
    );
  }

  toJson(): JsonObject {
    return {
      itemCode: this.itemCode,
      description: this.description,
      dealership: this.dealership,
      dealershipName: this.dealershipName,
      location: this.location.toJson(),
    };
  }
}

function addressText(value: JsonObject[string] | undefined): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : jsonText(value);
}

function text(json: JsonObject, key: string): string {
  return readOptionalString(json, key) ?? "";
}

function integer(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // A number written with a fraction (1.0 included) is a JsonDouble, not an integer.
  if (value instanceof JsonBigInteger) return Number(value.digits);
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${jsonText(value)}`);
  }
  return value;
}
