import type { FlatListProps } from 'react-native';

/** On devices the list's own scroll view reports its content size well: nothing to replace. */
export const renderMeasuredScrollView: FlatListProps<unknown>['renderScrollComponent'] = undefined;
