import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

/** The plain-text excerpt of the body, computed once when the alert's page arrived. */
export const AlertCardContent = memo(function AlertCardContent({ excerpt }: { excerpt: string }) {
  return (
    <Text style={styles.excerpt} numberOfLines={6} ellipsizeMode="tail">
      {excerpt}
    </Text>
  );
});

const styles = StyleSheet.create({
  excerpt: {
    marginTop: 16,
    color: Colors.ink,
    fontFamily: Fonts.robotoLight,
    fontSize: 16,
    textAlign: 'justify',
  },
});
