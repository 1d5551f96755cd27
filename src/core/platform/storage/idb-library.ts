/**
 * The IndexedDB library, loaded with `import()` by kept-records.web.ts: on the web a chunk of its
 * own, which the page fetches when a session is stored (scripts/build-web.ts), so a first visit
 * does not carry it.
 */
export { deleteDB, openDB } from 'idb';
