import { useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { afterNextPaint } from '@/core/launch/after-next-paint';
import { takeOverPageBrandScreen } from '@/core/launch/page-brand-screen';
import { brandLogo as logo, brandLogoAspect as logoAspect } from '@/core/presentation/brand-logo';
import { Colors, Fonts } from '@/core/presentation/theme';

/** The brand screen shown while the launch decision is made. */
export function SplashListView({ version }: { version: string }) {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min((width * 2) / 3, 480);
  // Drawn where the page's own brand screen is, which goes once this one is on screen.
  useEffect(() => afterNextPaint(takeOverPageBrandScreen), []);
  return (
    <View role="main" style={styles.screen}>
      <Image
        source={logo}
        style={{ width: logoWidth, height: logoWidth / logoAspect }}
        resizeMode="contain"
        // A label without a role is refused by screen readers' rules on the web.
        role="img"
        accessibilityLabel="BRELO PRO"
      />
      <View style={styles.gap30} />
      <Text style={styles.line}>Informação de qualidade para</Text>
      <View style={styles.gap5} />
      <Text style={styles.line}>quem decide</Text>
      <View style={styles.gap32} />
      <Text style={styles.version}>v{version}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.dark,
  },
  gap30: { height: 30 },
  gap5: { height: 5 },
  gap32: { height: 32 },
  line: {
    color: Colors.white,
    fontFamily: Fonts.robotoBold,
    fontSize: 16,
    letterSpacing: 1,
    textAlign: 'center',
  },
  version: {
    color: Colors.white,
    fontFamily: Fonts.montserratBold,
    fontSize: 12,
    letterSpacing: 1,
  },
});
