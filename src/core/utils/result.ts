/** The outcome of a repository or use case: either a value or a failure, never a thrown error. */
export type Result<T, F> = Success<T, F> | FailureResult<T, F>;

export class Success<T, F> {
  readonly isSuccess = true;

  constructor(private readonly value: T) {}

  get success(): T {
    return this.value;
  }

  get failure(): F {
    throw new StateError("Not a failure");
  }

  fold(onSuccess: (value: T) => void, _onFailure: (failure: F) => void): void {
    onSuccess(this.value);
  }
}

export class FailureResult<T, F> {
  readonly isSuccess = false;

  constructor(private readonly error: F) {}

  get success(): T {
    throw new StateError("Not a success");
  }

  get failure(): F {
    return this.error;
  }

  fold(_onSuccess: (value: T) => void, onFailure: (failure: F) => void): void {
    onFailure(this.error);
  }
}

/** A programming error: a result was read as the variant it is not. */
export class StateError extends Error {
  override readonly name = "StateError";
}
