// File entries in IndexedDB, the browser's persistent store; each operation is one IndexedDB transaction.
import { type FileEntry, type FileEntryStore, treeBounds } from "./file_entry_store.ts";

const databaseName = "tessaro-files";
const storeName = "entries";
const parentIndex = "parent";

/**
 * Settles with this one request; a read can rely on it, but a write waits for `committed`, because
 * its transaction can still abort after the request succeeds.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Settles when the whole transaction ends. A failed write needs no handler of its own: an
 * unhandled request error aborts the transaction and arrives here. The fallback error covers an
 * abort that leaves `transaction.error` null.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("file store transaction aborted"));
  });
}

export class IndexedDbFileEntryStore implements FileEntryStore {
  /**
   * Holds the promise rather than the opened database, so operations that start while it is
   * opening share one request.
   */
  private database: Promise<IDBDatabase> | null = null;

  async get(path: string): Promise<FileEntry | undefined> {
    const store = await this.objectStore("readonly");
    return (await requestResult(store.get(path))) as FileEntry | undefined;
  }

  async put(entries: FileEntry[]): Promise<void> {
    const store = await this.objectStore("readwrite");
    // The puts share one transaction, so either all entries are stored or none.
    for (const entry of entries) store.put(entry);
    await committed(store.transaction);
  }

  async children(path: string): Promise<FileEntry[]> {
    const store = await this.objectStore("readonly");
    return (await requestResult(store.index(parentIndex).getAll(IDBKeyRange.only(path)))) as FileEntry[];
  }

  async deleteTree(path: string): Promise<void> {
    const store = await this.objectStore("readwrite");
    const { lower, upper } = treeBounds(path);
    store.delete(path);
    // Includes `lower` and excludes `upper`; the entry at `path` itself has its own delete.
    store.delete(IDBKeyRange.bound(lower, upper, false, true));
    await committed(store.transaction);
  }

  private async objectStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // Awaited before the transaction is made: a transaction left without requests when control
    // returns to the event loop finishes, and later requests on it throw.
    const database = await this.open();
    return database.transaction(storeName, mode).objectStore(storeName);
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(storeName, { keyPath: "path" });
        store.createIndex(parentIndex, "parent");
      };
      const opening = requestResult(request);
      // A failed open (storage blocked, quota) is tried again on the next operation.
      opening.catch(() => {
        // Callers still get the rejection, since they hold `opening` itself; this only clears the
        // field.
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }
}
