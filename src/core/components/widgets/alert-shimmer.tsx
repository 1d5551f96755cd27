import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { Colors } from '@/core/presentation/theme';
import { useReadingWidth } from './reading-column';

const sweepMs = 1500;
const rowGap = 12;

/**
 * One sweep shared by every placeholder on screen: the list shows ten at once, and one loop
 * keeps them in step and costs one animation instead of ten.
 */
const sweep = new Animated.Value(0);
let sweepUsers = 0;
let sweepLoop: Animated.CompositeAnimation | undefined;

function useSharedSweep(): Animated.Value {
  useEffect(() => {
    sweepUsers += 1;
    if (sweepUsers === 1) {
      sweep.setValue(0);
      sweepLoop = Animated.loop(
        Animated.timing(sweep, {
          toValue: 1,
          duration: sweepMs,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
          // An endless interaction would stall every virtualised list's batched render on the web.
          isInteraction: false,
        }),
      );
      sweepLoop.start();
    }
    return () => {
      sweepUsers -= 1;
      if (sweepUsers === 0) {
        sweepLoop?.stop();
        sweepLoop = undefined;
      }
    };
  }, []);
  return sweep;
}

/** A placeholder shaped like an alert card, shown while alerts are on their way. */
export function AlertShimmer() {
  const { width: screenWidth, height } = useWindowDimensions();
  const width = useReadingWidth();
  const line = height * 0.02;

  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando alerta"
    >
      <View style={styles.column}>
        <Block width={width / 2.5} height={line} />
        <Block width="100%" height={height * 0.04} />
        <Block width="100%" height={height * 0.2} />
        <Row>
          <Block width={width * 0.5} height={line} />
          <Block width={width * 0.2} height={line} />
        </Row>
        <Row>
          <Block width={width * 0.08} height={line} />
          <View style={styles.linkGap} />
          <Block height={line} fill />
        </Row>
        <Sweep screenWidth={screenWidth} />
      </View>
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Block({
  width,
  height,
  fill = false,
}: {
  width?: DimensionValue;
  height: number;
  fill?: boolean;
}) {
  return <View style={[styles.block, { width, height }, fill && styles.fill]} />;
}

/**
 * A white band passing over the card: unseen on the white card, it lights the base-coloured
 * blocks as it crosses them.
 */
function Sweep({ screenWidth }: { screenWidth: number }) {
  const progress = useSharedSweep();
  const band = screenWidth * 0.6;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-band, screenWidth],
  });
  return (
    <Animated.View style={[styles.sweep, { width: band, transform: [{ translateX }] }]}>
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0.3 }}
        end={{ x: 1, y: 0.7 }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, padding: 16, marginBottom: 16 },
  column: { alignItems: 'flex-start', gap: rowGap, overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  block: { backgroundColor: Colors.light },
  fill: { flex: 1 },
  linkGap: { width: 6 },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
