import { memo, useEffect } from 'react';

import { usePageBloc } from '@/core/bloc/use-bloc';
import { afterShown, ScreenShownProvider, useScreenShown } from '@/core/launch/screen-shown';
import { prefetchHomeFaces } from '@/core/presentation/fonts';
import { getIt } from '@/injection';

import { HomeBloc } from '@/features/home/application/home-bloc';
import { HomeEvent } from '@/features/home/application/home-event';
import { HomeBlocProvider } from './home-bloc-context';
import { HomeStateHandler } from './home-state-handler';

/** The "/home" route: starts the notifications and shows the two tabs. */
export default function HomePage() {
  // Drawn ahead or not, its text is about to need its faces.
  useEffect(prefetchHomeFaces, []);
  // The launch may draw this screen while it still decides: nothing starts until it is shown.
  return (
    <ScreenShownProvider>
      <HomeScreen />
    </ScreenShownProvider>
  );
}

// Showing the screen changes its route and focus: nothing inside depends on either.
const HomeScreen = memo(function HomeScreen() {
  const screen = useScreenShown();
  const bloc = usePageBloc(
    () => getIt.get(HomeBloc),
    (home) => afterShown(screen, () => home.add(HomeEvent.initializeNotifications())),
  );
  return (
    <HomeBlocProvider bloc={bloc}>
      <HomeStateHandler />
    </HomeBlocProvider>
  );
});
