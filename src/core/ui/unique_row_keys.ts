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
