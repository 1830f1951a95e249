/** Reads of committed state shaped like a transaction's, for domain code that only reads. */
import type { StoragePort, Transaction } from './port.ts';

export function committedReader(store: StoragePort): Pick<Transaction, 'get' | 'query'> {
  return {
    get: async (path) => (await store.get(path))?.data,
    query: (collection, query) => store.query(collection, query),
  };
}
