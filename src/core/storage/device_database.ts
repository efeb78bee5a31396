import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPTransaction,
  openDB,
  type StoreNames,
} from "idb";

/**
 * Lays out the stores of a database when it is new or older than the version asked for, and
 * carries what the older layout held into the new one, within the upgrade's own transaction.
 */
export type DatabaseUpgrade<Schema extends DBSchema> = (
  database: IDBPDatabase<Schema>,
  oldVersion: number,
  transaction: IDBPTransaction<Schema, StoreNames<Schema>[], "versionchange">,
) => void;

/**
 * How long a use waits for the database to open: another tab that holds an older version and
 * never lets it go (a tab frozen in the background) would otherwise hold every use for ever.
 */
export const databaseOpenLimitMs = 2_000;

/**
 * Opens a database of the device at its first use and hands the same connection to every
 * later one. When the browser refuses storage, that use rejects (callers take it as nothing
 * kept) and the next one tries again. A use waits for the opening at most
 * `databaseOpenLimitMs` after it began; the opening itself goes on, for the uses after it.
 * Another tab that needs a newer version closes this connection; the next use opens it anew.
 * A newer version asked for elsewhere, or found on the device, makes this page's code
 * outdated: `onOutdated` is told.
 */
export function deviceDatabase<Schema extends DBSchema>(
  name: string,
  version: number,
  upgrade: DatabaseUpgrade<Schema>,
  { onOutdated = () => {}, limitMs = databaseOpenLimitMs } = {},
): () => Promise<IDBPDatabase<Schema>> {
  let opening: { database: Promise<IDBPDatabase<Schema>>; since: number } | null = null;
  const forget = () => {
    opening = null;
  };
  const open = () =>
    openDB<Schema>(name, version, {
      upgrade: (database, oldVersion, _newVersion, transaction) =>
        upgrade(database, oldVersion, transaction),
      blocking: (_current, next, event) => {
        (event.target as IDBDatabase).close();
        forget();
        if (next === null || next > version) onOutdated();
      },
      terminated: forget,
    }).catch((error: unknown) => {
      forget();
      if (error instanceof DOMException && error.name === "VersionError") onOutdated();
      throw error;
    });
  return () => {
    opening ??= { database: open(), since: Date.now() };
    return withinLimit(opening.database, opening.since + limitMs - Date.now());
  };
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new DOMException("The database did not open in time", "TimeoutError")),
      Math.max(0, ms),
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
