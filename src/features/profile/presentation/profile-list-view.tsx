/*
 * Shows the loaded profile with the sign-out button and the version below it. A press only adds a
 * `signOut` event to the bloc taken from context; the bloc then emits `loading`, which makes the
 * state handler replace this view with the placeholder, and navigates to the login route at the
 * end.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainButton } from '@/core/components/widgets/main-button';
import { readingColumn } from '@/core/components/widgets/reading-column';
import type { CancelToken } from '@/core/data/datasource/http-client';
import type { Profile } from '@/core/domain/models/profile';
import { Colors, Fonts } from '@/core/presentation/theme';

import { ProfileEvent } from '@/features/profile/application/profile-event';
import { useProfileBloc } from './profile-bloc-context';
import { ProfileInfo } from './components/profile-info';

interface Props {
  profile: Profile;
  version: string;
  /**
   * The token the page also loads the profile with; here it goes into the sign-out event.
   */
  cancelToken: CancelToken;
}

export function ProfileListView({ profile, version, cancelToken }: Props) {
  const bloc = useProfileBloc();
  return (
    // Scrolls when the text is large or the window short, so the button is always within reach.
    <ScrollView style={styles.screen} contentContainerStyle={[readingColumn, styles.content]}>
      <View style={styles.top}>
        <ProfileInfo profile={profile} />
      </View>
      <View style={styles.bottom}>
        <MainButton
          label="DESCONECTAR"
          onPressed={() => bloc.add(ProfileEvent.signOut(cancelToken))}
        />
        <Text style={styles.version}>{`Versão ${version}`}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  top: { paddingTop: 32 },
  bottom: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  version: {
    marginTop: 16,
    color: Colors.dark,
    fontFamily: Fonts.montserratBold,
    fontSize: 12,
    letterSpacing: 0.5,
  },
});
