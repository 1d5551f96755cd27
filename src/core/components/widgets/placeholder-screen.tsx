/*
 * Centres the given title on the light background, filling the space its parent gives it, and
 * marks it as a header for screen readers; it holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light,
  },
  title: { color: Colors.dark, fontFamily: Fonts.montserratBold, fontSize: 20 },
});
