import { useMemo } from "react";

/**
 * One key per row, unique within the list: a key that is taken already is told apart by a
 * count ("7", "7#2"), so records that share an id are each shown whole.
 */
export function uniqueRowKeys<T>(
  items: readonly T[],
  rowKey: (item: T, index: number) => string,
): string[] {
  const taken = new Set<string>();
  // Where the count of each wanted key goes on, so many rows sharing one stay linear.
  const nextCount = new Map<string, number>();
  return items.map((item, index) => {
    const wanted = rowKey(item, index);
    let key = wanted;
    let count = nextCount.get(wanted) ?? 2;
    while (taken.has(key)) key = `${wanted}#${count++}`;
    nextCount.set(wanted, count);
    taken.add(key);
    return key;
  });
}

/**
 * The key functions made for each list of records, by the id function they were made with:
 * a list shown again (kept in memory for a screen opened again) costs no key work.
 */
const keysOfLists = new WeakMap<readonly object[], Map<unknown, (record: never) => string>>();

/**
 * The key function for the rows of one load: each record's own id, made unique once per load
 * rather than for every filtered view of it, so that filtering a long list costs no key work.
 */
export function useRowKeys<T extends object>(
  records: readonly T[],
  idOf: (record: T) => string,
): (record: T) => string {
  return useMemo(() => {
    let made = keysOfLists.get(records);
    if (!made) {
      made = new Map();
      keysOfLists.set(records, made);
    }
    const known = made.get(idOf) as ((record: T) => string) | undefined;
    if (known) return known;
    const keyOf = rowKeysOf(records, idOf);
    made.set(idOf, keyOf);
    return keyOf;
  }, [records, idOf]);
}

function rowKeysOf<T extends object>(
  records: readonly T[],
  idOf: (record: T) => string,
): (record: T) => string {
  const ids = records.map(idOf);
  // Where every id is its own, as it mostly is, the ids are the keys: no table of them.
  if (new Set(ids).size === ids.length) return idOf;
  const unique = uniqueRowKeys(records, (_, index) => ids[index] as string);
  const keys = new WeakMap(records.map((record, index) => [record, unique[index] as string]));
  return (record: T) => keys.get(record) ?? idOf(record);
}
