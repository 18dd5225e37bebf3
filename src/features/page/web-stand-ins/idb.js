// @firebase/app keeps its heartbeats in IndexedDB through idb's `openDB`: one database, one
// store, `get` and `put` inside a transaction, and the transaction's `done`. This is that much
// of idb over the browser's own API, with the same database, records and errors.

/** The result of an IndexedDB request, or its error. */
function settled(request) {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction) {
  return new Promise((resolve, reject) => {
    const failed = () => reject(transaction.error ?? new DOMException('AbortError', 'AbortError'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

function wrapStore(store) {
  return {
    get: (key) => settled(store.get(key)),
    put: (value, key) => settled(store.put(value, key)),
  };
}

function wrapDatabase(database) {
  return {
    transaction(storeNames, mode) {
      const transaction = database.transaction(storeNames, mode);
      return {
        done: transactionDone(transaction),
        objectStore: (name) => wrapStore(transaction.objectStore(name)),
      };
    },
  };
}

export function openDB(name, version, { upgrade } = {}) {
  const opening = indexedDB.open(name, version);
  if (upgrade) {
    opening.onupgradeneeded = (event) =>
      upgrade(opening.result, event.oldVersion, event.newVersion, opening.transaction, event);
  }
  return settled(opening).then(wrapDatabase);
}
