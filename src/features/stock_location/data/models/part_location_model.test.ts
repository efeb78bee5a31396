/*
 * Checks how location records are read from JSON, and which entities count as equal. Each JSON
 * text passes through parseJson before PartLocationModel.fromJson, so forms such as 3.0 or an
 * integer beyond 2^53 reach the model as the parser delivers them. Missing and null values give
 * defaults, address parts accept other types as text, and the remaining fields refuse them.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "@/core/json/json";
import { Dealership } from "../../domain/entities/dealership";
import { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { PartLocationModel } from "./part_location_model";

const read = (json: string) => PartLocationModel.fromJson(parseJson(json) as JsonObject);
const emptyAddress = { zone: "", street: "", shelf: "", level: "", number: "", formatted: "" };

describe("PartLocationModel.fromJson", () => {
  it.each([
    ["an empty object", "{}"],
    ["a null location", '{"location":null}'],
    [
      "nulls everywhere",
      '{"itemCode":null,"description":null,"dealership":null,"dealershipName":null}',
    ],
  ])("reads %s as an empty record with dealership 0", (_, json) => {
    expect(read(json).toJson()).toEqual({
      itemCode: "",
      description: "",
      dealership: 0,
      dealershipName: "",
      location: emptyAddress,
    });
  });

  it("turns any address value into its text", () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so the
    // expected text proves that the digits survive.
    const record = read(
      '{"location":{"zone":12,"street":"R1","shelf":true,"level":null,"number":3.0,"formatted":9007199254740993}}',
    );
    expect(record.location.toJson()).toEqual({
      zone: "12",
      street: "R1",
      shelf: "true",
      level: "",
      number: "3.0",
      formatted: "9007199254740993",
    });
  });

  it.each([
    ['"dealership" as a string of digits', '{"dealership":"1"}'],
    ['"dealership" as a fractional number', '{"dealership":1.5}'],
    ['"dealership" written as 1.0', '{"dealership":1.0}'],
    ['"itemCode" as a number', '{"itemCode":123}'],
    ['"location" as a list', '{"location":[]}'],
  ])("fails on %s", (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe("location values", () => {
  it("equal by value; history entries differing only in time are different", () => {
    expect(new Dealership(1, "Davrena Matriz").equals(Dealership.matriz)).toBe(true);
    const entry = (at: number) => new ScanSessionItem("abc", 1, new Date(at), null, "x");
    // Each call builds its own Date, so this holds only if times are compared by value and not by
    // reference.
    expect(entry(1).equals(entry(1))).toBe(true);
    expect(entry(1).equals(entry(2))).toBe(false);
  });
});
