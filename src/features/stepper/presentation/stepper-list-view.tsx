import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { InactivePane } from '@/core/components/accessibility/inactive-pane';
import { readingColumn } from '@/core/components/widgets/reading-column';
import { Colors } from '@/core/presentation/theme';
import { PositionDots } from './components/position-dots';
import { RenderButtons } from './render-buttons';
import { renderListCustomTabs } from './render-list-custom-tabs';
import { useArrowKeys } from './use-arrow-keys';
import { useSliderPosition } from '@/core/components/helpers/use-slider-position';

/** The onboarding slider: swipe or use the arrow to move on, "OK" on the last slide. */
export function StepperListView() {
  const { width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const pageWidth = measuredWidth ?? windowWidth;
  const pages = useMemo(() => renderListCustomTabs(), []);
  const { listRef, scrollX, index, goTo, scrollHandlers } = useSliderPosition(
    pages.length,
    pageWidth,
  );
  const isLast = index === pages.length - 1;
  useArrowKeys(
    () => goTo(index - 1),
    () => goTo(index + 1),
  );

  return (
    // The focus ring's colour follows the dark ground by this id (app.css).
    <View role="main" nativeID="stepper" style={styles.screen}>
      <FlatList
        ref={listRef}
        testID="stepper-slides"
        // A scroller the keyboard can reach (the arrow keys move it) and a screen reader names.
        focusable
        role="region"
        aria-label="Slides"
        data={pages}
        extraData={index}
        keyExtractor={(_, page) => String(page)}
        // Only the slide shown is there for the keyboard and the screen reader.
        renderItem={({ item, index: page }) => (
          <InactivePane inactive={page !== index} style={{ width: pageWidth }}>
            {item}
          </InactivePane>
        )}
        getItemLayout={(_, page) => ({ length: pageWidth, offset: pageWidth * page, index: page })}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width || undefined)}
        style={styles.slides}
        {...scrollHandlers}
      />
      <View style={[readingColumn, styles.bottomBar]}>
        <PositionDots
          count={pages.length}
          index={index}
          scrollX={scrollX}
          pageWidth={pageWidth}
          onSelect={goTo}
        />
        {isLast
          ? RenderButtons.renderDoneBtn()
          : RenderButtons.renderNextBtn(() => goTo(index + 1))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.dark },
  slides: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
