/** The IndexedDB wrapper, fetched by the browser only when a draft's photo is kept or read. */
export function loadIdbKeyval() {
  return import('idb-keyval');
}
