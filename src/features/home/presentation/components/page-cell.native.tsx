import type { FlatListProps } from 'react-native';

/** On the device a paging list stretches its cells to its height already. */
export const PageCell: FlatListProps<unknown>['CellRendererComponent'] = undefined;
