/*
 * Draws a full-width pressable whose label is both its visible text and its accessible name.
 * Presses go straight to the caller's handler: no state, delay or disabled mode here holds back a
 * second one, so an action that must not overlap itself has to be guarded by the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

interface MainButtonProps {
  onPressed: () => void;
  label: string;
}

/** The wide main action of a screen; always enabled, it spans its column. */
export function MainButton({ onPressed, label }: MainButtonProps) {
  // While held, pressed comes after button in the style array, so its shadow replaces the resting
  // one.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
    borderRadius: 40,
    backgroundColor: Colors.accentFill,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85, boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)' },
  label: {
    color: Colors.white,
    fontFamily: Fonts.montserratBold,
    fontSize: 16,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
