import { usePageBloc } from '@/core/bloc/use-bloc';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { getIt } from '@/injection';

import { ProfileBloc } from '@/features/profile/application/profile-bloc';
import { ProfileEvent } from '@/features/profile/application/profile-event';
import { ProfileBlocProvider } from './profile-bloc-context';
import { ProfileStateHandler } from './profile-state-handler';

/** The "Perfil" tab: a new machine and a fresh profile each time the tab is set up. */
export default function ProfilePage({ cancelToken }: { cancelToken: CancelToken }) {
  const bloc = usePageBloc(
    () => getIt.get(ProfileBloc),
    (profile) => profile.add(ProfileEvent.loadUserData(cancelToken)),
  );
  return (
    <ProfileBlocProvider bloc={bloc}>
      <ProfileStateHandler cancelToken={cancelToken} />
    </ProfileBlocProvider>
  );
}
