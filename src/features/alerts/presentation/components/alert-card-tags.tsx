/*
 * Draws the row under a card's text, with the tag line on the left and the share control on the
 * right. The tag line arrives ready made, while the whole alert is needed for the share text and
 * the control's label.
 */
import { AppIcon } from '@/core/components/widgets/app-icon';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReadingWidth } from '@/core/components/widgets/reading-column';

import { Colors, Fonts } from '@/core/presentation/theme';
import type { BreloAlert } from '@/core/domain/models/alert';

import { PressTarget } from './press-target';
import { shareAlert } from './share-alert';

interface AlertCardTagsProps {
  alert: BreloAlert;
  /** The tag line, made once when the alert's page arrived. */
  tagLine: string;
}

/** The tag line and the share control. */
export const AlertCardTags = memo(function AlertCardTags({ alert, tagLine }: AlertCardTagsProps) {
  // Half the reading width goes to the tags: at 400 points the text gets 200, and its side margins
  // of 8 and 16 bring it to 224.
  const width = useReadingWidth();
  return (
    <View style={styles.row}>
      <Text style={[styles.tags, { width: width / 2 }]}>{tagLine}</Text>
      <PressTarget
        onPress={() => void shareAlert(alert)}
        role="button"
        label={`Compartilhar: ${alert.title}`}
        hitSlop={8}
        style={styles.share}
        pressedStyle={styles.pressed}
      >
        <AppIcon name="share" size={24} color={Colors.dark} />
      </PressTarget>
    </View>
  );
});

/**
 * The share control measures 24 for the icon plus 8 of padding on each side, 40 in all, so a
 * radius of 20 makes it round. Its hitSlop widens the touch area to 56.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tags: {
    marginLeft: 8,
    marginTop: 16,
    marginRight: 16,
    marginBottom: 20,
    color: Colors.dark,
    fontFamily: Fonts.playfairBold,
    fontSize: 16,
  },
  share: { padding: 8, borderRadius: 20 },
  pressed: { opacity: 0.5 },
});
