import { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

interface AlertCardTitleProps {
  title: string;
  textAlign: TextStyle['textAlign'];
  maxLines: number;
}

export const AlertCardTitle = memo(function AlertCardTitle({
  title,
  textAlign,
  maxLines,
}: AlertCardTitleProps) {
  return (
    <Text
      style={[styles.title, { textAlign }]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      role="heading"
    >
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: { color: Colors.dark, fontFamily: Fonts.playfairBold, fontSize: 20 },
});
