/** Puts the benchmark's file into the origin-private file system as the app's pool keeps it. */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

self.addEventListener('message', (event: MessageEvent<ArrayBuffer>) => {
  void (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 3 });
    await pool.importDb('/norvel.db', new Uint8Array(event.data));
    pool.pauseVfs();
    self.postMessage('seeded');
  })();
});
