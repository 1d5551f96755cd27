import type { FlatListProps } from 'react-native';

/** On devices FlatList's own cell measures well: nothing to replace. */
export const MeasuredCell: FlatListProps<unknown>['CellRendererComponent'] = undefined;
