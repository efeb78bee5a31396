/*
 * Checks the keys given to rows that share an id.
 */
import { describe, expect, it } from "vitest";
import { uniqueRowKeys } from "./unique_row_keys";

describe("uniqueRowKeys", () => {
  it("keeps unique keys and tells repeated ones apart, even from a key that looks alike", () => {
    // The second "7" takes "7#2", so the real "7#2" becomes "7#2#2", and the last "7" counts on to
    // 3.
    const keys = uniqueRowKeys(["7", "8", "7", "7#2", "7"], (id) => id);
    expect(keys).toEqual(["7", "8", "7#2", "7#2#2", "7#3"]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
