/*
 * Turns the bloc's state into what the tab shows: the profile once loaded, the placeholder until
 * then. A failed load is also announced in a flush bar, from a listener instead of the render,
 * which stays free of side effects.
 */
import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import type { CancelToken } from '@/core/data/datasource/http-client';

import type { ProfileState } from '@/features/profile/application/profile-state';
import { ProfileLoading } from './components/profile-loading';
import { useProfileBloc } from './profile-bloc-context';
import { ProfileListView } from './profile-list-view';

function react(state: ProfileState): void {
  if (state.kind === 'loadFailure') BFlushBar.show(state.errorMessage, 'PERFIL');
}

export function ProfileStateHandler({ cancelToken }: { cancelToken: CancelToken }) {
  const bloc = useProfileBloc();
  const state = useBlocState(bloc);
  useBlocListener(bloc, react);

  switch (state.kind) {
    case 'loaded':
      return (
        <ProfileListView
          profile={state.profile}
          version={state.appData.version}
          cancelToken={cancelToken}
        />
      );
    case 'initial':
    case 'loading':
    // A failure carries a message but no profile, so the placeholder stays up behind the flush
    // bar.
    case 'loadFailure':
      return <ProfileLoading />;
  }
}
