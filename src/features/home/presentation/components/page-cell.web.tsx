import type { ComponentProps } from 'react';
import { StyleSheet, View, type FlatListProps } from 'react-native';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/**
 * A page's cell takes the pager's whole height, so a list inside is bounded by it from the first
 * render. react-native-web wraps each cell of a paging list in a column of its own, where the
 * cell would otherwise be as tall as its content.
 */
export function PageCell({ style, ...props }: CellProps) {
  return <View {...props} style={[style, styles.cell]} />;
}

const styles = StyleSheet.create({
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0 },
});
