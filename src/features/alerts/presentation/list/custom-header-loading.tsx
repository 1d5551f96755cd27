import { AppIcon } from '@/core/components/widgets/app-icon';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, readingColumnMaxWidth } from '@/core/presentation/theme';
import { useLingering } from '@/core/components/helpers/use-lingering';
import { pullGestureRefreshes } from './pull-refresh-gesture';

export const headerCloseDelayMs = 500;

const dropSize = 40;

/**
 * For the list's RefreshControl: the platform spinner is hidden so that only the drop shows.
 * Spread it on the RefreshControl next to `refreshing` and `onRefresh`.
 */
export const hiddenPlatformRefreshIndicator = {
  tintColor: 'transparent',
  colors: ['transparent'],
  progressBackgroundColor: 'transparent',
} as const;

interface CustomHeaderLoadingProps {
  /** The list's refresh state; the drop closes `headerCloseDelayMs` after it turns false. */
  refreshing: boolean;
  /** Starts a refresh from the "Atualizar" control; without it no control is drawn. */
  onRefresh?: () => void;
  /** Draws the control; by default only where the list has no pull gesture (the web). */
  showRefreshAction?: boolean;
}

/**
 * The pull-down refresh indicator: place it as the last child of the view holding the list, so it
 * is drawn in front of the list's content.
 */
export function CustomHeaderLoading({
  refreshing,
  onRefresh,
  showRefreshAction = !pullGestureRefreshes,
}: CustomHeaderLoadingProps) {
  const open = useLingering(refreshing, headerCloseDelayMs);
  return (
    <View style={styles.overlay}>
      {open && <WaterDrop />}
      {onRefresh && showRefreshAction && (
        <Pressable
          onPress={onRefresh}
          disabled={open}
          accessibilityRole="button"
          accessibilityLabel="Atualizar"
          accessibilityState={{ disabled: open }}
          hitSlop={8}
          style={({ pressed }) => [styles.action, (pressed || open) && styles.actionDimmed]}
        >
          <AppIcon name="refresh" size={24} color={Colors.dark} />
        </Pressable>
      )}
    </View>
  );
}

function WaterDrop() {
  const [entry] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.spring(entry, {
      toValue: 1,
      friction: 6,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entry]);

  const motion = {
    opacity: entry.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] }),
    transform: [
      { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [-dropSize, 0] }) },
      { scale: entry.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
    ],
  };

  return (
    <Animated.View
      style={[styles.dropFrame, motion]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Atualizando"
    >
      <View style={[StyleSheet.absoluteFill, styles.drop]} />
      <ActivityIndicator size="small" color={Colors.accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Over the reading column in a wide window, where the control sits at the column's edge.
    maxWidth: readingColumnMaxWidth,
    marginHorizontal: 'auto',
    alignItems: 'center',
    zIndex: 1,
    elevation: 1,
    pointerEvents: 'box-none',
  },
  dropFrame: {
    marginTop: 12,
    width: dropSize,
    height: dropSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A square with one sharp corner, turned so the point hangs up like a falling drop.
  drop: {
    backgroundColor: Colors.dark,
    borderRadius: dropSize / 2,
    borderTopLeftRadius: 0,
    transform: [{ rotate: '45deg' }],
  },
  action: {
    position: 'absolute',
    top: 8,
    right: 0,
    padding: 8,
    borderRadius: 20,
  },
  actionDimmed: { opacity: 0.4 },
});
