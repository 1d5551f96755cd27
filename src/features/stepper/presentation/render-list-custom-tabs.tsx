/*
 * Turns the slide list into React elements, each a vertically scrolling page with picture, heading
 * and text. The picture's side and the gap above the heading are limited by both the reading width
 * and the window height, whichever gives less.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { readingColumn, useReadingWidth } from '@/core/components/widgets/reading-column';

import { Colors, Fonts } from '@/core/presentation/theme';
import { slidesList, type Slide } from '@/features/stepper/domain/slides';

const imageFraction = 1 / 2;
const titleTopFraction = 1 / 6;
// A short window keeps the heading in view under the picture.
const imageHeightFraction = 0.35;
const titleTopHeightFraction = 0.1;

/**
 * Sizes are read inside the component because the slider builds its page elements only once; the
 * hook here still redraws a page when the window changes.
 */
function SlidePage({ slide }: { slide: Slide }) {
  const width = useReadingWidth();
  const { height } = useWindowDimensions();
  // With a width of 400 and a height of 800 the side is min(200, 280) = 200; at a height of 400 it
  // is min(200, 140) = 140.
  const imageSide = Math.min(width * imageFraction, height * imageHeightFraction);
  // For the same two windows the gap is min(66.7, 80) = 66.7 and min(66.7, 40) = 40.
  const titleTop = Math.min(width * titleTopFraction, height * titleTopHeightFraction);
  return (
    <ScrollView style={styles.page} contentContainerStyle={[readingColumn, styles.column]}>
      <Image
        source={slide.image}
        resizeMode="contain"
        style={[styles.image, { width: imageSide, height: imageSide }]}
      />
      <Text accessibilityRole="header" style={[styles.title, { marginTop: titleTop }]}>
        {slide.title}
      </Text>
      <Text numberOfLines={10} ellipsizeMode="tail" style={styles.description}>
        {slide.description}
      </Text>
    </ScrollView>
  );
}

/** One page per onboarding slide, in order. */
export function renderListCustomTabs(): ReactElement[] {
  return slidesList.map((slide) => <SlidePage key={slide.title} slide={slide} />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, paddingTop: 60, paddingBottom: 60 },
  image: { alignSelf: 'center' },
  title: {
    marginHorizontal: 40,
    color: Colors.accent,
    fontFamily: Fonts.montserratBold,
    fontSize: 32,
    textAlign: 'left',
  },
  description: {
    marginHorizontal: 40,
    marginTop: 30,
    color: Colors.white,
    fontFamily: Fonts.montserrat,
    fontSize: 18,
    textAlign: 'left',
  },
});
