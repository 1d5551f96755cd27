import { AppIcon } from '@/core/components/widgets/app-icon';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

import { openAddress } from './open-address';
import { PressTarget } from './press-target';

/** The link line; an empty address draws nothing. */
export const AlertCardBottom = memo(function AlertCardBottom({ address }: { address: string }) {
  if (address === '') return null;
  // The divider, margins and end space are the block's own border and padding: every list card
  // draws one, and fewer nodes lay out faster.
  return (
    <PressTarget
      onPress={() => void openAddress(address)}
      role="link"
      label={address}
      style={styles.block}
      pressedStyle={styles.pressed}
    >
      <AppIcon name="link" size={24} color={Colors.stoneText} style={styles.iconColumn} />
      <Text style={styles.address} numberOfLines={10} ellipsizeMode="tail">
        {address}
      </Text>
    </PressTarget>
  );
});

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light,
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  pressed: { opacity: 0.6 },
  // A long address has no break points: without a floor the icon's column would be squeezed out.
  iconColumn: { flexGrow: 0.2, flexShrink: 0, flexBasis: 0, minWidth: 28, maxWidth: 40 },
  address: {
    flexGrow: 1.8,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    color: Colors.accentText,
    fontFamily: Fonts.montserratBold,
    fontSize: 16,
  },
});
