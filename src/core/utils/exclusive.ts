/** Runs pieces of work one at a time, in the order they asked. */
export type Exclusive = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * One at a time under `name` across every tab of the app, through the browser's Web Locks;
 * within this page alone where the browser has none.
 */
export function exclusive(name: string): Exclusive {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (locks) return (work) => locks.request(name, work);
  return inThisPage();
}

/** One at a time within this page. */
export function inThisPage(): Exclusive {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = last.then(work, work);
    last = next.catch(() => {});
    return next;
  };
}
