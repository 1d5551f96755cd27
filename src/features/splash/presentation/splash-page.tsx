import { useEffect, useState } from 'react';

import { usePageBloc } from '@/core/bloc/use-bloc';
import { markLaunched } from '@/core/launch/launch-state';
import { drawInShortSlices } from '@/core/launch/launch-slices';
import { takeOverPageBrandScreen } from '@/core/launch/page-brand-screen';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { getIt } from '@/injection';
import { SplashBloc } from '@/features/splash/application/splash-bloc';
import { SplashEvent } from '@/features/splash/application/splash-event';
import { SplashBlocProvider } from './splash-bloc-context';
import { SplashStateHandler } from './splash-state-handler';

export default function SplashPage() {
  const [cancelToken] = useState(createCancelToken);
  const bloc = usePageBloc(
    () => getIt.get(SplashBloc),
    (splash) => {
      splash.add(SplashEvent.loadAppData());
      splash.add(SplashEvent.checkUserStatus(cancelToken));
    },
  );
  // From here on the other routes open: the launch decision is under way.
  useEffect(markLaunched, []);
  // However the launch ends, the page's brand screen goes with this one.
  useEffect(() => takeOverPageBrandScreen, []);
  // The launch is over with it: the next screen takes input.
  useEffect(() => drawInShortSlices, []);
  return (
    <SplashBlocProvider bloc={bloc}>
      <SplashStateHandler />
    </SplashBlocProvider>
  );
}
