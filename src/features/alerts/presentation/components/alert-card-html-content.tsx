import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useReadingWidth } from '@/core/components/widgets/reading-column';
import { Colors, Fonts } from '@/core/presentation/theme';
import { loadedHtmlReader, loadHtmlReader } from '@/features/alerts/application/html-reader';
import type { HtmlReader } from '@/features/alerts/application/html-reader.types';

import { openAddress } from './open-address';

const sideMargin = 10;

const tagsStyles: MixedStyleRecord = {
  p: {
    textAlign: 'justify',
    fontFamily: Fonts.montserratLight,
    fontWeight: '300',
    fontSize: 16,
    color: Colors.ink,
  },
  strong: {
    fontFamily: Fonts.montserratMedium,
    fontWeight: '500',
    fontSize: 16,
    color: Colors.ink,
  },
  a: { fontFamily: Fonts.montserratMedium, fontWeight: '500', fontSize: 16, color: Colors.dark },
};

// The renderer drops font families it does not know of.
const systemFonts = [...defaultSystemFonts, Fonts.montserratLight, Fonts.montserratMedium];

const renderersProps: Partial<RenderersProps> = {
  a: {
    // The address as written in the body, not the renderer's normalised one: a link without one
    // is "null", and nothing the body says is opened without the scheme check.
    onPress: (_event, _href, attributes) => void openAddress(attributes.href ?? 'null'),
  },
};

export const bodyTooLargeMessage =
  'O conteúdo deste alerta é grande demais para ser exibido aqui. Compartilhe o alerta para lê-lo por inteiro.';

/**
 * The body rendered as native text and views: the HTML is never put into the page as markup, so
 * nothing in it (a script, an inline handler) can run. The renderer gets the body bounded in
 * size and depth; one beyond the bounds is not drawn.
 */
export const AlertCardHtmlContent = memo(function AlertCardHtmlContent({
  content,
}: {
  content: string;
}) {
  const width = useReadingWidth();
  const reader = useHtmlReader();
  const bounded = useMemo(() => reader?.boundBody(content), [reader, content]);
  const source = useMemo(
    () => (bounded?.kind === 'fits' ? { html: bounded.html } : undefined),
    [bounded],
  );
  // The detail is shown once its alert is presented, with the reader in: this is only a guard.
  if (!bounded) return null;
  if (!source) {
    return (
      <Text style={styles.tooLarge} role="alert" testID="alert-body-too-large">
        {bodyTooLargeMessage}
      </Text>
    );
  }
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - 2 * sideMargin)}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      baseStyle={{ marginHorizontal: sideMargin, marginVertical: 24 }}
    />
  );
});

const styles = StyleSheet.create({
  tooLarge: {
    marginHorizontal: sideMargin,
    marginVertical: 24,
    fontFamily: Fonts.montserratLight,
    fontSize: 16,
    color: Colors.ink,
  },
});

/** The HTML reader, loaded if it is not yet (on the web its chunk); undefined until it is. */
function useHtmlReader(): HtmlReader | undefined {
  const [reader, setReader] = useState(loadedHtmlReader);
  useEffect(() => {
    if (reader) return;
    let mounted = true;
    loadHtmlReader().then(
      (loaded) => mounted && setReader(() => loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [reader]);
  return reader;
}
