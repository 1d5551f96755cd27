import { AppIcon } from '@/core/components/widgets/app-icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/core/presentation/theme';

import { openAddress } from './open-address';

/** The link line; an empty address draws nothing. */
export const AlertCardBottom = memo(function AlertCardBottom({ address }: { address: string }) {
  if (address === '') return null;
  return (
    <Pressable
      onPress={() => void openAddress(address)}
      accessibilityRole="link"
      accessibilityLabel={address}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.iconColumn}>
          <AppIcon name="link" size={24} color={Colors.stone} />
        </View>
        <Text style={styles.address} numberOfLines={10} ellipsizeMode="tail">
          {address}
        </Text>
      </View>
      <View style={styles.end} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.light },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginTop: 16 },
  // A long address has no break points: without a floor the icon's column would be squeezed out.
  iconColumn: { flexGrow: 0.2, flexShrink: 0, flexBasis: 0, minWidth: 28 },
  address: {
    flexGrow: 1.8,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    color: Colors.accent,
    fontFamily: Fonts.montserratBold,
    fontSize: 16,
  },
  end: { height: 16 },
});
