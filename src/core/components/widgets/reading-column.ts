import { StyleSheet, useWindowDimensions } from 'react-native';

import { readingColumnMaxWidth } from '@/core/presentation/theme';

/**
 * The column content is read in: the whole width on a phone, centred and no wider than a
 * comfortable line in a wide window.
 */
export const readingColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: readingColumnMaxWidth, alignSelf: 'center' },
}).column;

/** The width of the reading column in this window. */
export function useReadingWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, readingColumnMaxWidth);
}
