import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { readingColumn, useReadingWidth } from '@/core/components/widgets/reading-column';
import { Colors } from '@/core/presentation/theme';
import { profilePictureSide } from './profile-info';

const pulseMs = 900;

/**
 * A pulsing placeholder in the profile tab's own arrangement, while the profile is on its way.
 * `still` while out of view (the home pager keeps it beside the alerts): a pulse nobody sees
 * would cost a frame's work all along on the web, where it runs on the JS thread.
 */
export function ProfileLoading({ still = false }: { still?: boolean }) {
  const { height } = useWindowDimensions();
  const width = useReadingWidth();
  const side = profilePictureSide(width, height);
  const [pulse] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    if (still) return;
    const useNativeDriver = Platform.OS !== 'web';
    // Not an interaction: on the web an endless one would hold back every virtualised list's
    // batched render (the alerts list on the tab beside this one stopped at its first cards).
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: pulseMs,
          easing: Easing.ease,
          useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.45,
          duration: pulseMs,
          easing: Easing.ease,
          useNativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, still]);

  const gap = height * 0.03;
  return (
    <View
      style={[styles.screen, readingColumn]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando perfil"
    >
      <Animated.View style={[styles.top, { opacity: pulse }]}>
        <View style={[styles.block, { width: side, height: height / 4, borderRadius: width }]} />
        <View style={[styles.bar, { width: width / 2, height: gap, marginTop: gap }]} />
        <View style={[styles.bar, { width: width / 2 - 20, height: gap, marginTop: gap }]} />
      </Animated.View>
      <Animated.View style={[styles.bottom, { opacity: pulse }]}>
        <View style={[styles.bar, { alignSelf: 'stretch', height: height * 0.06 }]} />
        <View style={[styles.bar, { width: width * 0.3, height: height * 0.025, marginTop: 16 }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', backgroundColor: Colors.light },
  top: { alignItems: 'center', paddingTop: 32 },
  bottom: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  block: { backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white, borderRadius: 8 },
});
