import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertShimmer } from '@/core/components/widgets/alert-shimmer';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';

export type FooterLoadStatus = 'idle' | 'loading' | 'failed' | 'noMore' | 'canLoad';

export const footerHeight = 60;

/** The load-more footer of the alert list; always laid out so the list's end never jumps. */
export function CustomFooterLoading({ status }: { status: FooterLoadStatus }) {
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: footerHeight, alignSelf: 'stretch', justifyContent: 'center' },
  // Two placeholders are taller than the box: they are clipped, not scrolled.
  box: { height: 55, alignSelf: 'stretch', overflow: 'hidden' },
  stack: { alignSelf: 'stretch' },
});
