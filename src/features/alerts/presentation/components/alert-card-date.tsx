import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

/** The date line, already formatted when the alert's page arrived. */
export const AlertCardDate = memo(function AlertCardDate({ dateLine }: { dateLine: string }) {
  return (
    <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail">
      {dateLine}
    </Text>
  );
});

const styles = StyleSheet.create({
  date: { color: Colors.stone, fontFamily: Fonts.montserratMedium, fontSize: 12 },
});
