/*
 * Draws the user's picture, name and e-mail in a centred column. The picture is a square whose
 * side comes from a function the loading placeholder calls too, so changing the rule there moves
 * both.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useReadingWidth } from '@/core/components/widgets/reading-column';
import type { Profile } from '@/core/domain/models/profile';
import { Colors, Fonts } from '@/core/presentation/theme';

const picture = require('../../../../../assets/images/profile.png');

/** Half the column, and no more than a quarter of a short window's height. */
export function profilePictureSide(columnWidth: number, windowHeight: number): number {
  // A 400-wide column in an 800-high window gives min(200, 200) = 200; at a height of 400 the
  // window wins, with 100.
  return Math.min(columnWidth / 2, windowHeight / 4);
}

/** The same picture for everyone, then the display name and the e-mail. */
export function ProfileInfo({ profile }: { profile: Profile }) {
  // The hook renders again when the window changes size, so a rotation recomputes the side and the
  // gap.
  const { height } = useWindowDimensions();
  const side = profilePictureSide(useReadingWidth(), height);
  return (
    <View style={styles.column}>
      <Image
        source={picture}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: height * 0.03 }} />
      <Text style={styles.name} accessibilityRole="header">
        {profile.displayName}
      </Text>
      <Text style={styles.email}>{profile.email}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  name: {
    color: Colors.dark,
    fontFamily: Fonts.montserratExtraBold,
    fontSize: 28,
    fontWeight: '900',
    textAlign: 'center',
  },
  email: {
    color: Colors.dark,
    fontFamily: Fonts.montserratSemiBold,
    fontSize: 20,
    textAlign: 'center',
  },
});
