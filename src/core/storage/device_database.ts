import { type DBSchema, type IDBPDatabase, openDB } from "idb";

/** Lays out the stores of a database when it is new or older than the version asked for. */
export type DatabaseUpgrade<Schema extends DBSchema> = (
  database: IDBPDatabase<Schema>,
  oldVersion: number,
) => void;

/**
 * Opens a database of the device at its first use and hands the same connection to every
 * later one. When the browser refuses storage, that use rejects (callers take it as nothing
 * kept) and the next one tries again. Another tab that needs a newer version closes this
 * connection; the next use opens it anew.
 */
export function deviceDatabase<Schema extends DBSchema>(
  name: string,
  version: number,
  upgrade: DatabaseUpgrade<Schema>,
): () => Promise<IDBPDatabase<Schema>> {
  let opening: Promise<IDBPDatabase<Schema>> | null = null;
  const forget = () => {
    opening = null;
  };
  return () => {
    opening ??= openDB<Schema>(name, version, {
      upgrade: (database, oldVersion) => upgrade(database, oldVersion),
      blocking: (_current, _next, event) => {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    }).catch((error: unknown) => {
      forget();
      throw error;
    });
    return opening;
  };
}
