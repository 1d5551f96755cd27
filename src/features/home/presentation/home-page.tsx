import { usePageBloc } from '@/core/bloc/use-bloc';
import { getIt } from '@/injection';

import { HomeBloc } from '@/features/home/application/home-bloc';
import { HomeEvent } from '@/features/home/application/home-event';
import { HomeBlocProvider } from './home-bloc-context';
import { HomeStateHandler } from './home-state-handler';

/** The "/home" route: starts the notifications and shows the two tabs. */
export default function HomePage() {
  const bloc = usePageBloc(
    () => getIt.get(HomeBloc),
    (home) => home.add(HomeEvent.initializeNotifications()),
  );
  return (
    <HomeBlocProvider bloc={bloc}>
      <HomeStateHandler />
    </HomeBlocProvider>
  );
}
