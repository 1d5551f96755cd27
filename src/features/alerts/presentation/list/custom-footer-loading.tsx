import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertShimmer } from '@/core/components/widgets/alert-shimmer';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { Colors, Fonts } from '@/core/presentation/theme';

export const loadMoreLabel = 'Carregar mais';

export type FooterLoadStatus = 'idle' | 'loading' | 'failed' | 'noMore' | 'canLoad';

export const footerHeight = 60;

interface CustomFooterLoadingProps {
  status: FooterLoadStatus;
  /** Drawn as "Carregar mais" while the status is `canLoad`: a load asked for by hand. */
  onLoadMore?: () => void;
}

/** The load-more footer of the alert list; always laid out so the list's end never jumps. */
export function CustomFooterLoading({ status, onLoadMore }: CustomFooterLoadingProps) {
  // No dependency list on purpose: the message goes out on every draw in the failed status.
  useEffect(() => {
    if (status === 'failed') BFlushBar.show('Falha ao carregar novos alertas', 'Erro');
  });

  return (
    <View style={styles.footer}>
      <View style={styles.box}>
        {status === 'loading' && (
          <View style={styles.stack}>
            <AlertShimmer />
            <AlertShimmer />
          </View>
        )}
        {status === 'canLoad' && onLoadMore && (
          <Pressable
            onPress={onLoadMore}
            accessibilityRole="button"
            accessibilityLabel={loadMoreLabel}
            style={({ pressed }) => [styles.loadMore, pressed && styles.pressed]}
          >
            <Text style={styles.loadMoreLabel}>{loadMoreLabel}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: footerHeight, alignSelf: 'stretch', justifyContent: 'center' },
  // Two placeholders are taller than the box: they are clipped, not scrolled.
  box: { height: 55, alignSelf: 'stretch', overflow: 'hidden' },
  stack: { alignSelf: 'stretch' },
  loadMore: {
    alignSelf: 'center',
    marginTop: 5,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: Colors.dark,
    backgroundColor: Colors.white,
  },
  loadMoreLabel: { color: Colors.dark, fontFamily: Fonts.montserratSemiBold, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
