// The storage port's suite over the SQLite adapter, each store in a temporary folder.
import { openSqliteStore, openTempSqliteStore } from '../src/store/sqlite.ts';
import { storeSuite } from './helpers/storeSuite.ts';

storeSuite({
  name: 'sqlite',
  concurrentWriters: 50,
  open: async () => {
    const temp = openTempSqliteStore();
    return {
      get store() {
        return temp.store;
      },
      reopen: async () => {
        await temp.store.close();
        temp.store = openSqliteStore(temp.dataDir);
        return temp.store;
      },
      dispose: () => temp.dispose(),
    };
  },
});
