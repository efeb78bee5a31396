/** A promise with its resolve at hand, to decide in a test when an awaited call completes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every queued promise callback run. */
export async function flushPromises(): Promise<void> {
  for (let round = 0; round < 10; round++) await Promise.resolve();
}
