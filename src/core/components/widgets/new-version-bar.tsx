/*
 * Registers a callback with the app's update service on mount and draws nothing until that
 * callback fires. From then on the bar stays over the bottom of its parent, and its button hands
 * control back to the service to apply the update. The only state is one flag, which is never set
 * back to false here.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdates } from '@/core/platform/device/app-updates';
import { Colors, Fonts } from '@/core/presentation/theme';

/**
 * Starts keeping the release for offline starts; once a newer release is ready, a bar at the foot
 * of the screen offers to take it up now (else it comes with the next start).
 */
export function NewVersionBar() {
  const [ready, setReady] = useState(false);
  const insets = useSafeAreaInsets();
  // The empty dependency list starts the service once per mount instead of on every render.
  useEffect(() => {
    appUpdates.start(() => setReady(true));
  }, []);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, hidden or shown.
  if (!ready) return null;
  // The inset is added to the padding, so the background still reaches the screen edge while the
  // text clears the system bar: an inset of 34 gives 46.
  return (
    <View
      style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
      role="status"
      testID="new-version-bar"
    >
      <Text style={styles.text}>Nova versão disponível</Text>
      <Pressable
        onPress={() => appUpdates.applyUpdate()}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        hitSlop={8}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.dark,
  },
  text: { color: Colors.white, fontFamily: Fonts.montserrat, fontSize: 15 },
  action: {
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  pressed: { opacity: 0.8 },
  actionText: { color: Colors.accent, fontFamily: Fonts.montserratBold, fontSize: 15 },
});
