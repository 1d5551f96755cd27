import type * as reading from './html-reading';

/** The HTML reading of html-reading.ts, once loaded. */
export type HtmlReader = typeof reading;
