/*
 * Draws an alert's title as a heading, cut with an ellipsis at the number of lines the caller
 * allows.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, Text, type HostInstance, type TextStyle } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

interface AlertCardTitleProps {
  title: string;
  textAlign: TextStyle['textAlign'];
  maxLines: number;
  /**
   * Passed straight to the Text, giving a caller the native element behind the heading.
   */
  ref?: Ref<HostInstance>;
}

export const AlertCardTitle = memo(function AlertCardTitle({
  title,
  textAlign,
  maxLines,
  ref,
}: AlertCardTitleProps) {
  return (
    <Text
      ref={ref}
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
