import { AppIcon } from '@/core/components/widgets/app-icon';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandLogo as logo, brandLogoAspect as logoAspect } from '@/core/presentation/brand-logo';
import { Colors } from '@/core/presentation/theme';
import { AppRouter } from '@/core/components/helpers/routes';
import { readingColumn } from './reading-column';

const leadingWidth = 56;

/** The bar's height for a screen of the given height; the screen's layout gives it that room. */
export function bHomeAppBarHeight(screenHeight: number): number {
  return screenHeight * 0.07;
}

/** Tall screens get a relatively smaller logo. */
export function bHomeAppBarLogoHeight(screenHeight: number): number {
  return screenHeight * (screenHeight > 1000 ? 0.035 : 0.05);
}

interface BHomeAppBarProps {
  showCloseButton: boolean;
  /** What the close control does; by default it goes back one page. */
  onClose?: () => void;
}

/** The top bar with the logo; the alert detail adds a close control that goes back one page. */
export function BHomeAppBar({
  showCloseButton,
  onClose = () => AppRouter.pop(),
}: BHomeAppBarProps) {
  const { height } = useWindowDimensions();
  const topPadding = height * 0.005;
  const logoHeight = bHomeAppBarLogoHeight(height);

  return (
    // The bar spans the window; its controls stay over the reading column.
    <View role="banner" style={[styles.bar, { height: bHomeAppBarHeight(height) }]}>
      <View style={[readingColumn, styles.inner]}>
        {showCloseButton && (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            style={[styles.leading, { paddingTop: topPadding }]}
          >
            <AppIcon name="close" size={24} color={Colors.white} />
          </Pressable>
        )}
        <View style={[styles.title, { paddingTop: topPadding }]}>
          <Image
            source={logo}
            style={{ height: logoHeight, width: logoHeight * logoAspect }}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="BRELO PRO"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.dark,
  },
  inner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Out of the flow so the logo stays centred on the whole bar, with or without the control.
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: leadingWidth,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { alignItems: 'center', justifyContent: 'center' },
});
