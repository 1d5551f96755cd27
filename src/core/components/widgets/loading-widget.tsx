import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/presentation/theme';

/** A full-screen wait on the light background. */
export function LoadingWidget() {
  return (
    <View style={styles.screen}>
      {/* Stroke width 4 is the web indicator's own; native ones draw their platform stroke. */}
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the screen's area whatever sits in it, rather than a fixed window size that would
  // spill under the system bars.
  screen: {
    flex: 1,
    alignSelf: 'stretch',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light,
  },
});
