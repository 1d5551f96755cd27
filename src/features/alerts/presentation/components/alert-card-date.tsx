import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

interface AlertCardDateProps {
  dateLine: string;
  /** Room around the line, where the caller has no spacer of its own. */
  style?: StyleProp<TextStyle>;
}

/** The date line, already formatted when the alert's page arrived; none for an unreadable date. */
export const AlertCardDate = memo(function AlertCardDate({ dateLine, style }: AlertCardDateProps) {
  if (dateLine === '') return null;
  return (
    <Text style={[styles.date, style]} numberOfLines={1} ellipsizeMode="tail">
      {dateLine}
    </Text>
  );
});

const styles = StyleSheet.create({
  date: { color: Colors.stoneText, fontFamily: Fonts.montserratMedium, fontSize: 12 },
});
