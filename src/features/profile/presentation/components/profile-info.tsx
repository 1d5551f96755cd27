import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Profile } from '@/core/domain/models/profile';
import { Colors, Fonts } from '@/core/presentation/theme';

const picture = require('../../../../../assets/images/profile.png');

/** The same picture for everyone, then the display name and the e-mail. */
export function ProfileInfo({ profile }: { profile: Profile }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <Image
        source={picture}
        style={{ width: width / 2, height: width / 2 }}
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
