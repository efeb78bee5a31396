/*
 * Pins how login JSON becomes a user: which level is read, what missing values turn into and which
 * types are refused, and then how users compare and how a permission is looked up. The texts go
 * through parseJson instead of being object literals, so the written form of a number counts: 1.0
 * is expected as "1.0", not "1".
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "@/core/json/json";
import { AuthUser } from "../../domain/entities/auth_user";
import { AuthUserModel } from "./auth_user_model";

/**
 * The cast is for the compiler and checks nothing at run time, so the texts given here must hold
 * an object at the top level.
 */
const read = (json: string) => AuthUserModel.fromJson(parseJson(json) as JsonObject);

describe("AuthUserModel.fromJson", () => {
  // The expected list follows the order username, token, name, email, permissions. In the second
  // row "data" is an object, so the whole user is read from it and the token is "", although the
  // top level has one.
  it.each([
    [
      "data null reads the top level",
      '{"data":null,"username":"ana","token":"t"}',
      ["ana", "t", "", "", []],
    ],
    [
      "data without token ignores the top-level one",
      '{"token":"top","data":{"username":"ana"}}',
      ["ana", "", "", "", []],
    ],
    ["nothing at all", "{}", ["", "", "", "", []]],
    [
      "permission elements in their text form",
      '{"permissions":[5,"5",1.0,true,null]}',
      ["", "", "", "", ["5", "5", "1.0", "true", "null"]],
    ],
    [
      "a flat answer",
      '{"username":"u","token":"t","name":"N","email":"e","permissions":["a","a"]}',
      ["u", "t", "N", "e", ["a", "a"]],
    ],
  ])("%s", (_, json, [username, token, name, email, permissions]) => {
    const user = read(json);
    expect([user.username, user.token, user.name, user.email, user.permissions]).toEqual([
      username,
      token,
      name,
      email,
      permissions,
    ]);
  });

  // A "data" of [1] is neither null nor missing, so it is chosen as the source and then fails the
  // object check instead of falling back to the top level.
  it.each([
    ['"data" not an object', '{"data":[1]}'],
    ['"permissions" not a list', '{"permissions":"stock_location_access"}'],
    ['"token" not a string', '{"data":{"token":123}}'],
    ['"name" not a string', '{"name":false}'],
  ])("raises when %s", (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // The fields are equal in both comparisons, so the class must count as well. The two models hold
  // separate permission arrays, which shows that lists are compared by content.
  it("never equals a plain AuthUser with the same fields", () => {
    const model = read('{"username":"u","permissions":["a"]}');
    expect(model.equals(new AuthUser("u", "", "", "", ["a"]))).toBe(false);
    expect(model.equals(read('{"username":"u","permissions":["a"]}'))).toBe(true);
    expect(model.toJson()).toEqual({
      username: "u",
      token: "",
      name: "",
      email: "",
      permissions: ["a"],
    });
  });
});

describe("AuthUser.hasPermission", () => {
  it("is an exact, case-sensitive match", () => {
    const user = new AuthUser("u", "", "", "", ["stock_location_access", "revenda_1"]);
    expect(user.hasPermission("stock_location_access")).toBe(true);
    expect(user.hasPermission("Stock_Location_Access")).toBe(false);
    // "revenda" is the beginning of a key the user holds, which must not be enough.
    expect(user.hasPermission("revenda")).toBe(false);
  });
});
