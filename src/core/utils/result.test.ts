/*
 * Checks that a result hands its content to the handler of its own variant and raises a StateError
 * when read as the other one. The handlers are mocks, so a fold test sees both the call that
 * happens and the one that must not. The last test concerns ServerFailure alone.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthFailure, ServerFailure } from "@/core/errors/failure";
import { FailureResult, StateError, Success } from "./result";

describe("Result", () => {
  it("folds a Success into the first handler only", () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    new Success(42).fold(onSuccess, onFailure);
    expect(onSuccess).toHaveBeenCalledWith(42);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("folds a FailureResult into the second handler only", () => {
    const failure = new AuthFailure("Usuário ou senha incorretos.");
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    new FailureResult(failure).fold(onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("raises a state error when read as the variant it is not", () => {
    // Both type arguments are written out because the constructor argument can settle only F; T
    // would be inferred as unknown.
    const failed = new FailureResult<number, AuthFailure>(new AuthFailure("x"));
    expect(failed.isSuccess).toBe(false);
    // The getter itself throws, so the read is wrapped in a function for the matcher to catch.
    expect(() => failed.success).toThrow(new StateError("Not a success"));
    expect(() => new Success(1).failure).toThrow(new StateError("Not a failure"));
  });

  it("keeps the status code of a ServerFailure optional", () => {
    expect(new ServerFailure("Erro no servidor.").statusCode).toBeUndefined();
    expect(new ServerFailure("Erro no servidor.", 500).statusCode).toBe(500);
  });
});
