import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

/** The date line, already formatted when the alert's page arrived; none for an unreadable date. */
export const AlertCardDate = memo(function AlertCardDate({ dateLine }: { dateLine: string }) {
  if (dateLine === '') return null;
  return (
    <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail">
      {dateLine}
    </Text>
  );
});

const styles = StyleSheet.create({
  date: { color: Colors.stone, fontFamily: Fonts.montserratMedium, fontSize: 12 },
});
