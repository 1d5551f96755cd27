import * as reading from './html-reading';
import type { HtmlReader } from './html-reader.types';

// On a device the bundle is one file: the reader is always there.

export function loadedHtmlReader(): HtmlReader | undefined {
  return reading;
}

export function loadHtmlReader(): Promise<HtmlReader> {
  return Promise.resolve(reading);
}
