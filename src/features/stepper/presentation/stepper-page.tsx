import { useEffect, useState } from 'react';

import { getIt } from '@/injection';
import { StepperBloc } from '@/features/stepper/application/stepper-bloc';
import { StepperBlocProvider } from './stepper-bloc-context';
import { StepperListView } from './stepper-list-view';

export default function StepperPage() {
  const [bloc] = useState(() => getIt.get(StepperBloc));
  // The done action leaves the page at once: the flag must still be written after it is gone.
  useEffect(
    () => () => {
      void bloc.settled().then(() => bloc.close());
    },
    [bloc],
  );
  return (
    <StepperBlocProvider bloc={bloc}>
      <StepperListView />
    </StepperBlocProvider>
  );
}
