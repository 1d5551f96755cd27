import type { HtmlReader } from './html-reader.types';

let loaded: HtmlReader | undefined;
let loading: Promise<HtmlReader> | undefined;

/** The reader when its chunk has loaded; undefined before. */
export function loadedHtmlReader(): HtmlReader | undefined {
  return loaded;
}

/**
 * Loads the reader's chunk (htmlparser2 and what reads alerts with it), once: asked for with page 1
 * of the alerts, so it arrives beside the page. A failed load is tried again by the next call.
 */
export function loadHtmlReader(): Promise<HtmlReader> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./html-reading').then(
    (reader) => (loaded = reader),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
