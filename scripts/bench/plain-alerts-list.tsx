import { Fragment, useImperativeHandle, useRef } from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import type { AlertsListProps } from '@/features/alerts/presentation/list/alerts-list';

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * The alerts bench's reference: every card laid out at once in a plain column, as a list without
 * virtualisation would. The bench's reference build puts this file in place of the product's
 * `list/alerts-list` (metro.config.js, BENCH_ALERTS_LIST=plain); no product build holds it.
 */
export function AlertsList({
  ref,
  alerts,
  renderCard,
  header,
  footer,
  onEndReached,
  refreshControl,
  style,
  contentContainerStyle,
}: AlertsListProps) {
  const endSentFor = useRef(-1);
  const scroll = useRef<ScrollViewInstance>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => scroll.current?.scrollTo({ y: 0, animated: false }),
  }));
  return (
    <ScrollView
      ref={scroll}
      testID="alerts-list"
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
        // Once per length of the content, as FlatList's onEndReached does.
        const nearEnd = contentOffset.y + 1.5 * layoutMeasurement.height >= contentSize.height;
        if (nearEnd && endSentFor.current !== contentSize.height) {
          endSentFor.current = contentSize.height;
          onEndReached();
        }
      }}
      scrollEventThrottle={100}
    >
      {header}
      {alerts.map((alert, index) => (
        <Fragment key={alert.id}>
          {renderCard({ item: alert, index, separators: noSeparators })}
        </Fragment>
      ))}
      {footer}
    </ScrollView>
  );
}
