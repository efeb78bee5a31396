import { isJsonObject, type JsonObject, jsonText } from "@/core/json/json";
import { readOptionalString } from "@/core/json/json_readers";
import { AuthUser } from "../../domain/entities/auth_user";

/** The signed-in user as the login answer carries it. */
export class AuthUserModel extends AuthUser {
  /**
   * Reads the user from the login answer: from "data" when it holds an object, else from the
   * top level. Missing values become empty; values of the wrong type raise a TypeError.
   */
  static fromJson(json: JsonObject): AuthUserModel {
    const source = json.data === undefined || json.data === null ? json : json.data;
    if (!isJsonObject(source)) throw new TypeError(`"data" is not an object: ${jsonText(source)}`);
    return new AuthUserModel(
      text(source, "username"),
      text(source, "token"),
      text(source, "name"),
      text(source, "email"),
      permissions(source),
    );
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      token: this.token,
      name: this.name,
      email: this.email,
      permissions: [...this.permissions],
    };
  }
}

function text(source: JsonObject, key: string): string {
  return readOptionalString(source, key) ?? "";
}

function permissions(source: JsonObject): string[] {
  const value = source.permissions;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"permissions" is not a list: ${jsonText(value)}`);
  return value.map((element) => (typeof element === "string" ? element : jsonText(element)));
}
