/** Runs pieces of work one at a time, in the order they asked. */
export type Exclusive = <T>(work: () => Promise<T>) => Promise<T>;

/** One line of work per key: work under different keys runs side by side. */
export type ExclusiveByKey = (key: string) => Exclusive;

/**
 * One at a time for each key under `name`, across every tab of the app, through the browser's
 * Web Locks; within this page alone where the browser has none.
 */
export function exclusiveByKey(name: string): ExclusiveByKey {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (locks) return (key) => (work) => locks.request(`${name}\n${key}`, work);
  return inThisPageByKey();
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

/** One at a time within this page, for each key. */
export function inThisPageByKey(): ExclusiveByKey {
  const lines = new Map<string, Exclusive>();
  return (key) => {
    let line = lines.get(key);
    if (!line) {
      line = inThisPage();
      lines.set(key, line);
    }
    return line;
  };
}
