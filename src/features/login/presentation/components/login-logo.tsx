import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  brandLogoOnLight as logo,
  brandLogoAspect as logoAspect,
} from '@/core/presentation/brand-logo';

// A wide browser window would otherwise get a banner-sized logo.
const maxLogoWidth = 420;

export function LoginLogo() {
  const { width, height } = useWindowDimensions();
  const logoWidth = Math.min(width / 1.5, maxLogoWidth);
  return (
    <View style={styles.column}>
      <View style={{ height: height * 0.2 }} />
      <Image
        source={logo}
        style={{ width: logoWidth, height: logoWidth / logoAspect }}
        resizeMode="contain"
        // A label without a role is refused by screen readers' rules on the web.
        role="img"
        accessibilityLabel="BRELO PRO"
      />
      <View style={{ height: height * 0.05 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
