import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/presentation/theme';

const currentSize = 15;
const otherSize = 10;

interface PositionDotsProps {
  count: number;
  index: number;
  /** The slider's horizontal offset, followed while the user swipes. */
  scrollX: Animated.Value;
  pageWidth: number;
  onSelect: (index: number) => void;
}

/** One dot per slide; the two dots a swipe moves between grow and fade along with it. */
export function PositionDots({ count, index, scrollX, pageWidth, onSelect }: PositionDotsProps) {
  // Interpolation needs a strictly increasing range even before the first layout.
  const page = Math.max(pageWidth, 1);
  return (
    // Tabs over the slides: the selected one is the slide shown.
    <View style={styles.row} role="tablist" aria-label="Escolher slide">
      {Array.from({ length: count }, (_, dot) => {
        const inputRange = [(dot - 1) * page, dot * page, (dot + 1) * page];
        const size = scrollX.interpolate({
          inputRange,
          outputRange: [otherSize, currentSize, otherSize],
          extrapolate: 'clamp',
        });
        const opacity = scrollX.interpolate({
          inputRange,
          outputRange: [0.5, 1, 0.5],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={dot}
            onPress={() => onSelect(dot)}
            accessibilityRole="tab"
            accessibilityLabel={`Ir para o slide ${dot + 1}`}
            aria-selected={dot === index}
            hitSlop={6}
            style={styles.slot}
          >
            <Animated.View style={[styles.dot, { width: size, height: size, opacity }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: {
    width: currentSize + 8,
    height: currentSize + 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { borderRadius: currentSize / 2, backgroundColor: Colors.accent },
});
