import type { ShareSheet } from './share-sheet.types';

export type { ShareOutcome, ShareSheet } from './share-sheet.types';

/**
 * The browser's share sheet where it has one (phones); elsewhere the text goes to the clipboard,
 * since react-native-web's Share throws on desktop browsers.
 */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return { kind: 'shared' };
      } catch (error) {
        // AbortError: the user closed the sheet. Anything else falls back to the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return { kind: 'dismissed' };
      }
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      try {
        await nav.clipboard.writeText(text);
        return { kind: 'copied' };
      } catch (error) {
        return { kind: 'unavailable', reason: String(error) };
      }
    }
    return { kind: 'unavailable', reason: 'no share sheet and no clipboard' };
  },
};
