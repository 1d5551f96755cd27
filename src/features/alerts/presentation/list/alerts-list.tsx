import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { usePassiveListWheel } from '@/core/components/helpers/passive-list-wheel';
import type { BreloAlert } from '@/core/domain/models/alert';
import { useDeferredCellUpdates } from './deferred-cell-updates';
import { MeasuredCell } from './measured-cell';
import { renderMeasuredScrollView } from './measured-scroll-view';
import { usePullToRefresh } from './pull-refresh-gesture';

/** What the view may ask of the list. */
export interface AlertsListHandle {
  scrollToTop(): void;
}

export interface AlertsListProps {
  ref?: Ref<AlertsListHandle>;
  alerts: readonly BreloAlert[];
  renderCard: ListRenderItem<BreloAlert>;
  header: ReactElement;
  footer: ReactElement;
  /** Near the end of what is loaded: once per length of the content. */
  onEndReached: () => void;
  /** The pull-down, by the platform's control or (on the web) the list's own gesture. */
  refreshControl: ReactElement;
  onPull: () => void;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
}

const keyOf = (alert: BreloAlert) => alert.id;

/**
 * The alerts list: a FlatList that lays out only the cards near the viewport, with what it needs
 * on the web (cells and content measured by one shared observer, the cell updates it asks for at
 * once run in a task of their own, a pull gesture, a wheel that scrolls without waiting for it).
 * Everything that reaches into FlatList or react-native-web goes through this folder
 * (ARCHITECTURE.md, private APIs).
 */
export function AlertsList({
  ref,
  alerts,
  renderCard,
  header,
  footer,
  onPull,
  ...props
}: AlertsListProps) {
  const list = useRef<FlatList<BreloAlert>>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
  }));
  usePullToRefresh(list, onPull);
  useDeferredCellUpdates(list);
  usePassiveListWheel(list);
  return (
    <FlatList
      ref={list}
      testID="alerts-list"
      data={alerts}
      keyExtractor={keyOf}
      renderItem={renderCard}
      CellRendererComponent={MeasuredCell}
      renderScrollComponent={renderMeasuredScrollView}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReachedThreshold={1.5}
      // Five screens' worth of cards around the visible one (a smaller window lets a fast
      // scroll outrun the cards), added one per batch: at 4x slowdown a card takes some 10 ms
      // to draw and as much to lay out, and a batch of six made one long task of them. What
      // is on screen is always drawn in one batch, whatever its size.
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      windowSize={5}
      {...props}
    />
  );
}
