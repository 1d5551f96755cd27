import { useCallback, useEffectEvent, useLayoutEffect, useRef, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { observeLayout } from './observe-layout';

type ScrollViewInstance = React.ComponentRef<typeof ScrollView>;

type MeasuredScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollViewInstance> };

/**
 * The list's scroll view on the web, its content measured by the cells' shared observer. Given
 * onContentSizeChange, react-native-web's ScrollView measures its content in a timer after each
 * change (with a forced layout, often after the next card was drawn), and the list's content
 * changes with every card it adds or drops.
 */
function MeasuredScrollView({ onContentSizeChange, ref, ...props }: MeasuredScrollViewProps) {
  const report = useEffectEvent((width: number, height: number) =>
    onContentSizeChange?.(width, height),
  );
  const scroll = useRef<ScrollViewInstance | null>(null);
  const setScroll = useCallback(
    (view: ScrollViewInstance | null) => {
      scroll.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const content = (
      scroll.current as { getInnerViewNode?(): unknown } | null
    )?.getInnerViewNode?.();
    if (!(content instanceof HTMLElement)) return;
    return observeLayout(content, ({ nativeEvent: { layout } }) =>
      report(layout.width, layout.height),
    );
  }, []);
  return <ScrollView {...props} ref={setScroll} />;
}

export const renderMeasuredScrollView = (props: ScrollViewProps) => (
  <MeasuredScrollView {...props} />
);
