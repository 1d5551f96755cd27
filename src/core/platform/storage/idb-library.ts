/**
 * The IndexedDB library, loaded with `import()` by kept-records.web.ts: on the web a chunk of its
 * own, which the entry fetches when a session is stored (core/launch/launch-code.web.ts), so a
 * first visit does not carry it.
 */
export { deleteDB, openDB } from 'idb';
