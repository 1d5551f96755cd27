import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '@/core/config/settings';
import { sessionStore } from '@/core/data/session/session-store';

interface Card {
  id: string;
  title: string;
  excerpt: string;
}

interface PublishedPage {
  results: { _id: string; title: string; content: string }[];
}

/** The body's text, without its markup: enough of an excerpt for a reference. */
const excerptOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 160);

/**
 * The session stored the way the app stores it, read with the app's own store; then the account
 * check and page 1 at once, with the app's authorization.
 */
async function firstCards(): Promise<Card[]> {
  const { token } = (await sessionStore.getPreferences()).token;
  const { userApiUrl, alertApiUrl } = getSettings();
  const headers = { Authorization: `Bearer ${token}` };
  const [check, page] = await Promise.all([
    fetch(`${userApiUrl}/users/profile`, { headers }),
    fetch(`${alertApiUrl}/alerts/published?limit=10&page=1`, { headers }),
  ]);
  if (!check.ok || !page.ok) throw new Error(`answers ${check.status} and ${page.status}`);
  const body = (await page.json()) as PublishedPage;
  return body.results.map((alert) => ({
    id: alert._id,
    title: alert.title,
    excerpt: excerptOf(alert.content),
  }));
}

/**
 * The load bench's reference for a returning subscriber's first card: no brand screen, no
 * analytics, the two requests a signed-in start needs sent together, the cards in a FlatList.
 * Its screen in a blank expo-router app (scripts/bench/load/reference-app.ts); no product build
 * holds it.
 */
export default function ReferenceFirstCard() {
  const [cards, setCards] = useState<Card[] | undefined>();
  const [failure, setFailure] = useState('');
  useEffect(() => {
    firstCards().then(setCards, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <Text>{failure}</Text>;
  return (
    <FlatList
      data={cards ?? []}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => (
        <View testID="alert-card" style={styles.card}>
          <Text style={styles.title}>{item.title}</Text>
          <Text numberOfLines={3}>{item.excerpt}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});
