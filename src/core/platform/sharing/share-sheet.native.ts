/*
 * Sends a text through React Native's Share and turns its result, or a rejection, into an outcome,
 * so callers need no catch.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share-sheet.types';

export type { ShareOutcome, ShareSheet } from './share-sheet.types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? { kind: 'dismissed' } : { kind: 'shared' };
    } catch (error) {
      return { kind: 'unavailable', reason: String(error) };
    }
  },
};
