/*
 * Draws a pressable text without a background. The align prop works twice: "right" moves the
 * button to the end of its column and also aligns the lines of a wrapped label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

interface TextButtonProps {
  label: string;
  onPress: () => void;
  align: 'center' | 'right';
  fontFamily: string;
}

/** An accent text that acts as a button, named by its text for screen readers. */
export function TextButton({ label, onPress, align, fontFamily }: TextButtonProps) {
  // The caller's fontFamily comes last in the style array, so it replaces the default font in
  // styles.text.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={{ alignSelf: align === 'right' ? 'flex-end' : 'center' }}
    >
      <Text style={[styles.text, { fontFamily, textAlign: align }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.accentText, fontFamily: Fonts.montserrat, fontSize: 16 },
});
